/** Standard, padded Base64 without line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  // Chunks keep String.fromCharCode's argument list well under the engine's limit.
  const chunkSize = 0x8000;
  let binary = "";
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}
