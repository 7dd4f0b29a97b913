// Preloaded with `node --require` before any module is read, since libuv sizes its thread pool once, on its
// first use, and the module loader's reads are that use. pocketsphinx recognises on the pool, one recording per
// thread: a thread for each core besides the four libuv keeps by default for files and the like.
process.env.UV_THREADPOOL_SIZE ??= String(process.getBuiltinModule("node:os").availableParallelism() + 4);
