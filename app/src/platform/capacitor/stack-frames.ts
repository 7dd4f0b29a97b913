import type { StackFrame } from "@capacitor-firebase/crashlytics";

// "    at fn (file:line:col)" and "    at file:line:col" (Chromium, Android's WebView).
const chromiumFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "fn@file:line:col" and "@file:line:col" (Safari, iOS's WebView; Firefox).
const webkitFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** A JavaScript stack as Crashlytics takes it; undefined when no line reads as a frame. */
export function stackFrames(stackTrace: string | undefined): StackFrame[] | undefined {
  const frames = (stackTrace ?? "").split("\n").flatMap((line): StackFrame[] => {
    const match = chromiumFrame.exec(line) ?? webkitFrame.exec(line);
    if (match === null) return [];
    const [, functionName, fileName, lineNumber] = match;
    return [{ functionName: functionName || "<anonymous>", fileName, lineNumber: Number(lineNumber) }];
  });
  return frames.length > 0 ? frames : undefined;
}
