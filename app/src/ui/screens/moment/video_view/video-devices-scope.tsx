import { createContext, useContext } from "react";
import { videoDevices, type VideoDevices } from "../../../../platform/video-devices";

const VideoDevicesContext = createContext<VideoDevices | undefined>(undefined);

/** Tests hand the video view their fakes through this; the app uses the device's own. */
export const VideoDevicesScope = VideoDevicesContext.Provider;

export function useVideoDevices(): VideoDevices {
  return useContext(VideoDevicesContext) ?? videoDevices();
}
