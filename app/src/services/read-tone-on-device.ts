import { CloudFunctionsError } from "../platform/ports/cloud-functions";

/**
 * The tone of some words, read on the device by the very classifier `classifyText` runs, crisis words included.
 * It is its own chunk, loaded on the first call: only a phone that cannot reach the function pays for it.
 * A refusal comes back as the function's would, so callers read both the same way.
 */
export async function readToneOnDevice(text: string): Promise<unknown> {
  const [{ classifyText }, { CallableError }] = await Promise.all([
    import("@velmira/functions/classify-text"),
    import("@velmira/functions/callable-error"),
  ]);
  try {
    return await classifyText({ text });
  } catch (error) {
    if (error instanceof CallableError) throw new CloudFunctionsError(error.code, error.message);
    throw error;
  }
}
