import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { CareServiceImpl } from "../../services/impl/care-service-impl";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { CareCubit } from "./care-cubit";

const url = "https://findahelpline.com/";
let analytics: RecordingAnalyticsClient;
let logs: LogRecord[];

beforeEach(() => {
  analytics = new RecordingAnalyticsClient();
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => onLogRecord(undefined));

function careFor(
  launch: (url: string) => Promise<boolean>,
  toneId?: string,
  deviceRegions: readonly string[] = ["GB"],
) {
  const opened: string[] = [];
  const care = new CareServiceImpl(
    { preferredRegions: () => deviceRegions },
    {
      launch: (target) => {
        opened.push(target);
        return launch(target);
      },
    },
    url,
  );
  const cubit = new CareCubit(new AnalyticsServiceImpl(analytics), care, toneId);
  return { cubit, opened };
}

const shouted = () => logs.filter((r) => r.level.name === "SHOUT").map((r) => r.message.split(" ")[0]);

describe("CareCubit", () => {
  it.each([
    ["crisis words", "0", { trigger: "words", tone_id: "0" }],
    ["the user's own link", undefined, { trigger: "help_link", tone_id: "" }],
  ])(
    "records the screen and the support opened, for %s, without any words",
    async (_case, toneId, params) => {
      const { cubit, opened } = careFor(async () => true, toneId);

      cubit.shown();
      await cubit.openSupport();

      expect(opened).toEqual([url]);
      expect(analytics.events).toEqual([
        { name: "care_shown", parameters: params },
        { name: "care_support_opened", parameters: params },
      ]);
      expect(cubit.state.unreachable).toBeUndefined();
    },
  );

  it.each([
    ["openSupport", url],
    ["callLine", "tel:116123"],
    ["callEmergency", "tel:999"],
  ] as const)("%s opens before it waits on anything, inside the tap", (method, target) => {
    const { cubit, opened } = careFor(() => new Promise(() => {}), "0");
    void cubit[method]();
    expect(opened).toEqual([target]);
  });

  it.each([
    ["refuses", async () => false, []],
    [
      "fails",
      async () => {
        throw new Error("no browser");
      },
      ["CareCubit::openSupport:"],
    ],
  ])("says the resource is unreachable when the device %s", async (_case, launch, logged) => {
    const { cubit } = careFor(launch, "0");

    await cubit.openSupport();

    expect(cubit.state.unreachable).toBe("directory");
    expect(shouted()).toEqual(logged);
  });

  it("starts on the lines of the device's first region that has them, or on the directory", () => {
    expect(careFor(async () => true, "0", ["FR", "AU"]).cubit.state.region?.code).toBe("AU");
    expect(careFor(async () => true, "0", ["FR"]).cubit.state.region).toBeUndefined();
  });

  it.each([
    ["AU", "callLine", "tel:131114", "call"],
    ["AU", "textLine", "sms:0477131114", "text"],
    ["NZ", "textLine", "sms:1737", "text"],
    ["US", "callEmergency", "tel:911", "emergency"],
    ["IN", "callLine", "tel:14416", "call"],
  ] as const)("%s %s hands %s to the device and records the %s tap", async (code, method, target, action) => {
    const { cubit, opened } = careFor(async () => true, undefined, [code]);

    await cubit[method]();

    expect(opened).toEqual([target]);
    expect(analytics.events).toEqual([
      { name: "care_line_opened", parameters: { trigger: "help_link", tone_id: "", action, region: code } },
    ]);
  });

  it("offers no text where the line takes none, and no number once the directory is chosen", async () => {
    const { cubit, opened } = careFor(async () => true, "0", ["IE"]);
    await cubit.textLine();
    cubit.chooseRegion("");
    await cubit.callLine();
    await cubit.callEmergency();
    expect(opened).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it("says a number could not be opened, and forgets it when another country is chosen", async () => {
    const { cubit, opened } = careFor(async () => {
      throw new Error("no phone");
    }, "0");

    await cubit.callLine();
    expect(cubit.state.unreachable).toBe("number");
    expect(shouted()).toEqual(["CareCubit::callLine:"]);

    cubit.chooseRegion("nz");
    expect(cubit.state).toMatchObject({ region: { code: "NZ" }, unreachable: undefined });
    await cubit.textLine();
    expect(opened).toEqual(["tel:116123", "sms:1737"]);
  });
});
