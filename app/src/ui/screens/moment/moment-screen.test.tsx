import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsCubit } from "../../../blocs/settings/settings-cubit";
import { FeelingType } from "../../../models/enums/feeling-type";
import { MemoryPersistedStateStore } from "../../../platform/memory/memory-persisted-state-store";
import { fakeVideoDevices } from "../../../platform/memory/fake-video-devices";
import { RecordingAnalyticsClient } from "../../../platform/memory/recording-analytics-client";
import { ThemesRepository } from "../../../repositories/themes-repository";
import { AnalyticsService } from "../../../services/analytics-service";
import { AnalyticsServiceImpl } from "../../../services/impl/analytics-service-impl";
import { CubitScope } from "../../../toolkit/cubit/cubit-react";
import { installPersistedStateStore } from "../../../toolkit/cubit/persisted-state-store";
import { locator } from "../../../toolkit/locator";
import { onLogRecord } from "../../../toolkit/log";
import { NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { NavigatorView } from "../../../toolkit/navigator/navigator-view";
import { PageRoute } from "../../../toolkit/navigator/page-route";
import { zoomThroughTransition } from "../../../utils/navigation/route-transitions";
import { MomentScreen, type MomentScreenProps } from "./moment-screen";
import { VideoDevicesScope } from "./video_view/video-devices-scope";

class NoThemes extends ThemesRepository {
  readonly themes = [];
  initBuiltInThemes() {
    return this.themes;
  }
  async initThemes() {
    return this.themes;
  }
}

const analytics = new RecordingAnalyticsClient();
locator.registerSingleton(AnalyticsService, new AnalyticsServiceImpl(analytics));

const video = {
  id: "pb1",
  url: "https://stream.example/pb1.m3u8",
  thumbnailUrl: "https://image.example/pb1/thumbnail.jpg",
  title: "Slow Tide",
  luminance: 0.14,
};
const details = { video_id: "pb1", video_name: "Slow Tide" };

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  onLogRecord(() => {});
  analytics.calls.length = 0;
  installPersistedStateStore(new MemoryPersistedStateStore({}));
});

afterEach(() => {
  vi.useRealTimers();
  onLogRecord(undefined);
});

/** The Moment as the first route, in StrictMode, over fake video devices. */
function open(props: Partial<MomentScreenProps> = {}) {
  const devices = fakeVideoDevices();
  const settings = new SettingsCubit(locator.get(AnalyticsService), new NoThemes());
  const navigator = new NavigatorState();
  void navigator.pushInitial(
    new PageRoute({
      page: <MomentScreen video={video} toneId="5" luminance={0.14} {...props} />,
      transition: zoomThroughTransition(),
    }),
  );
  const view = render(
    <StrictMode>
      <VideoDevicesScope value={devices}>
        <CubitScope cubits={[settings]}>
          <NavigatorView navigator={navigator} />
        </CubitScope>
      </VideoDevicesScope>
    </StrictMode>,
  );
  const events = (...names: string[]) =>
    analytics.events
      .filter((event) => names.length === 0 || names.includes(event.name))
      .map(({ name, parameters }) => ({ name, ...parameters }));
  return { devices, controller: () => devices.videoPlayer.latest, events, view };
}

const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.queryByRole("button", { name });

// Each test renders the whole screen in StrictMode and steps seconds of frames through React: on a busy machine
// that takes longer than the default limit, though the time the screen sees is all fake.
describe("MomentScreen", { timeout: 30_000 }, () => {
  it("a tap on play before the stream is ready fades out, then plays; a pause does not restart the dissolve", async () => {
    const s = open({ excludeVideoIds: [], feelingType: FeelingType.shift });
    expect(screen.getByText("Your Moment is ready")).toBeTruthy();
    fireEvent.click(button("Play")!);
    expect(button("Play")).toBeNull();
    await run(1200);
    expect(s.controller().calls).toEqual(["initialize"]);
    await run(66);
    expect(s.controller().calls).toEqual(["initialize", "play"]);
    expect(s.events()).toEqual([{ name: "video_play", ...details, position_ms: 0 }]);
    act(() => s.controller().completeInitialization(60_000));

    // 2 s into the dissolve nothing is at the bottom; a pause and a play there change nothing about it.
    await run(2000);
    expect(button("How to have a deeper Moment")).toBeNull();
    expect(button("Finished")).toBeNull();
    act(() => s.controller().set({ positionMs: 2000 }));
    fireEvent.click(screen.getByTestId("video-area"));
    fireEvent.click(button("Pause")!);
    await run(50);
    fireEvent.click(button("Play")!);
    await run(600);
    expect(button("Pause")).toBeNull();
    expect(s.events("video_pause", "video_play").slice(1)).toEqual([
      { name: "video_pause", ...details, position_ms: 2000 },
      { name: "video_play", ...details, position_ms: 2000 },
    ]);
    await run(2000);
    expect(button("Finished")).not.toBeNull();

    // StrictMode's trial unmount sent nothing; the real one sends the watch time once, with both flags.
    expect(s.events("video_watch_time")).toEqual([]);
    s.view.unmount();
    await run(0);
    expect(s.events("video_watch_time")).toEqual([
      expect.objectContaining({ watch_time_ms: 2000, from_another_video: "true", is_rewatch: "true" }),
    ]);
  });

  it("after the fade to black, a stream still catching up shows the loading indicator until it plays", async () => {
    const s = open();
    act(() => s.controller().completeInitialization(60_000));
    const loading = () => screen.queryByRole("progressbar", { name: "Loading" });
    fireEvent.click(button("Play")!);
    // Asked to play and waiting for its segments, but the thumbnail and its fade are still what is seen.
    act(() => s.controller().set({ isBuffering: true }));
    await run(1200);
    expect(loading()).toBeNull();
    await run(66);
    expect(loading()).not.toBeNull();
    act(() => s.controller().set({ isBuffering: false }));
    expect(loading()).toBeNull();
  });

  it("at the end the play button is back; a tap starts again from 0", async () => {
    const s = open();
    act(() => s.controller().completeInitialization(30_000));
    fireEvent.click(button("Play")!);
    await run(1900);
    expect(button("Pause")).toBeNull();
    act(() => s.controller().set({ positionMs: 29_600 }));
    expect(button("Pause")).not.toBeNull();
    act(() => s.controller().set({ positionMs: 30_000, isPlaying: false }));
    fireEvent.click(button("Play")!);
    expect(s.controller().calls.slice(-2)).toEqual(["seekTo 0", "play"]);
    expect(s.events("video_play").at(-1)).toEqual({ name: "video_play", ...details, position_ms: 0 });
    await run(600);
    expect(button("Pause")).toBeNull();
  });

  it("the error view stands alone; Try Again brings back the controls and a player in its thumbnail phase", async () => {
    const s = open();
    s.controller().failInitialization();
    await run(0);
    expect(screen.getByRole("alert").textContent).toContain("Unable to load video");
    expect(screen.queryByText("Your Moment is ready")).toBeNull();
    expect(button("How to have a deeper Moment")).toBeNull();
    expect(button("Play")).toBeNull();
    fireEvent.click(button("Try Again")!);
    await run(0);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Your Moment is ready")).toBeTruthy();
    expect(button("How to have a deeper Moment")).not.toBeNull();
    expect(button("Play")).not.toBeNull();
    expect(s.devices.videoPlayer.controllers).toHaveLength(2);
  });

  it("with no connection, any failure says that the phone is offline and what still works", async () => {
    const s = open();
    s.devices.connection.offline = true;
    s.controller().failInitialization();
    await run(0);
    expect(screen.getByRole("alert").textContent).toContain(
      "Your phone is offline. Moments you have watched before still play, and your check-ins are sent once you are back online.",
    );
    // Back online, a retry that fails again says what failed.
    s.devices.connection.offline = false;
    fireEvent.click(button("Try Again")!);
    await run(0);
    s.controller().failInitialization();
    await run(0);
    expect(screen.getByRole("alert").textContent).toContain("Unable to load video");
  });

  it("the tips say whether the check-in is available yet", async () => {
    const s = open();
    fireEvent.click(button("How to have a deeper Moment")!);
    expect(s.events("deeper_moment_hint_opened")).toEqual([
      {
        name: "deeper_moment_hint_opened",
        theme_id: "local_theme_1",
        tone_id: "5",
        ...details,
        questionnaire_available: "false",
      },
    ]);
    await run(2600);
    expect(screen.getByRole("dialog", { name: "How to have a deeper Moment" })).toBeTruthy();
    // The sheet is no page: the video keeps its state under it.
    expect(s.controller().calls).toEqual(["initialize"]);
  });
});
