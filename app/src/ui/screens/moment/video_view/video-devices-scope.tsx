import { createContext, useContext } from "react";
import { VideoDevicesToken } from "../../../../platform/platform-tokens";
import type { VideoDevices } from "../../../../platform/ports/video-devices";
import { locator } from "../../../../toolkit/locator";

const VideoDevicesContext = createContext<VideoDevices | undefined>(undefined);

/** Tests hand the video view their fakes through this; the app uses the device's own, from the locator. */
export const VideoDevicesScope = VideoDevicesContext.Provider;

export function useVideoDevices(): VideoDevices {
  return useContext(VideoDevicesContext) ?? locator.get(VideoDevicesToken);
}
