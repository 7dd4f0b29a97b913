import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCloudFunctions } from "../../platform/memory/memory-cloud-functions";
import { CloudFunctionsError } from "../../platform/ports/cloud-functions";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { IntakeCubit } from "./intake-cubit";
import { IntakeDraft } from "./intake-draft";
import { IntakeState, IntakeStatus, type IntakeErrorKind } from "./intake-state";

let functions: MemoryCloudFunctions;
let cubit: IntakeCubit;
let states: IntakeState[];
let logs: LogRecord[];

beforeEach(() => {
  functions = new MemoryCloudFunctions();
  cubit = new IntakeCubit(functions);
  states = [];
  cubit.listen((state) => states.push(state));
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => onLogRecord(undefined));

const summary = (state: IntakeState) => ({
  status: state.status,
  text: state.text,
  toneId: state.toneId,
  toneName: state.toneName,
  polarity: state.polarity,
  errorKind: state.errorKind,
});

describe("IntakeState.errorMessage", () => {
  it.each<[IntakeErrorKind, string]>([
    ["unexpectedResponse", "Unexpected classification response. Please try again."],
    ["unclassifiable", "Try sharing a bit more about how you're feeling. Even a few words helps."],
    ["classificationFailed", "Classification failed. Please try again."],
    ["transcriptionFailed", "Transcription failed. Please try again."],
  ])("%s says %j", (errorKind, message) => {
    expect(new IntakeState().copyWith({ status: IntakeStatus.error, errorKind }).errorMessage).toBe(message);
  });

  it("is absent while no error has happened", () => {
    expect(new IntakeState().errorMessage).toBeUndefined();
  });
});

describe("IntakeCubit.classifyText", () => {
  it("sends the untrimmed words and emits classifying then success", async () => {
    functions.on("classifyText", () => ({ tone: "3", tone_name: "Restless", polarity: "negative" }));
    cubit.updateText("  I can't sit still \n");
    states.length = 0;

    await cubit.classifyText();

    expect(functions.calls).toEqual([
      { name: "classifyText", data: { text: "  I can't sit still \n" }, options: { timeoutMs: 20_000 } },
    ]);
    expect(states.map(summary)).toEqual([
      {
        status: "classifying",
        text: "  I can't sit still \n",
        toneId: undefined,
        toneName: undefined,
        polarity: undefined,
        errorKind: undefined,
      },
      {
        status: "success",
        text: "  I can't sit still \n",
        toneId: "3",
        toneName: "Restless",
        polarity: "negative",
        errorKind: undefined,
      },
    ]);
    expect(logs).toEqual([]);
  });

  it("keeps the earlier tone name and polarity when a later success lacks them", async () => {
    functions.on("classifyText", () => ({ tone: "3", tone_name: "Restless", polarity: "negative" }));
    cubit.updateText("tired");
    await cubit.classifyText();
    functions.on("classifyText", () => ({ tone: "7" }));

    await cubit.classifyText();

    expect(summary(cubit.state)).toMatchObject({
      status: "success",
      toneId: "7",
      toneName: "Restless",
      polarity: "negative",
    });
  });

  it.each([
    ["care true", { tone: "0", care: true }, true],
    ["care false", { tone: "0", care: false }, false],
    ["no care", { tone: "0" }, false],
  ])("%s: success carries the call for care as the answer gives it", async (_label, answer, care) => {
    functions.on("classifyText", () => ({ tone: "0" }));
    cubit.updateText("low");
    await cubit.classifyText();
    functions.on("classifyText", () => answer);

    await cubit.classifyText();

    expect([cubit.state.status, cubit.state.care]).toEqual(["success", care]);
  });

  describe("when the function cannot be reached", () => {
    const deviceRead = vi.fn(async (_text: string): Promise<unknown> => ({ tone: "5", tone_name: "Calm" }));
    const refused = (code: string) => () => {
      throw new CloudFunctionsError(code, `${code} for the test`);
    };

    it.each([
      ["unavailable", true],
      ["deadline-exceeded", true],
      ["internal", false],
      ["invalid-argument", false],
      ["resource-exhausted", false],
    ])("%s: the device reads the words: %s", async (code, onDevice) => {
      deviceRead.mockClear();
      const intake = new IntakeCubit(functions.on("classifyText", refused(code)), undefined, deviceRead);
      intake.updateText("calm enough");

      await intake.classifyText();

      expect(deviceRead.mock.calls).toEqual(onDevice ? [["calm enough"]] : []);
      expect([intake.state.status, intake.state.readOnDevice]).toEqual(
        onDevice ? ["success", true] : ["error", false],
      );
    });

    it.each([
      [
        "unavailable",
        "its classifier cannot be loaded",
        new TypeError("Failed to fetch dynamically imported module"),
      ],
      ["deadline-exceeded", "its classifier fails", new CloudFunctionsError("internal", "internal")],
      ["unavailable", "its answer is not a map", undefined],
    ])(
      "%s, and the device cannot read the words either (%s): classification failed, words kept",
      async (code, _label, failure) => {
        const unreadable = async () => {
          if (failure) throw failure;
          return "calm";
        };
        const intake = new IntakeCubit(functions.on("classifyText", refused(code)), undefined, unreadable);
        const seen: IntakeState[] = [];
        intake.listen((state) => seen.push(state));
        intake.updateText("calm enough");

        await intake.classifyText();

        expect(seen.map((state) => [state.status, state.text, state.errorKind])).toEqual([
          ["idle", "calm enough", undefined],
          ["classifying", "calm enough", undefined],
          ["error", "calm enough", "classificationFailed"],
        ]);
        expect(intake.state.readOnDevice).toBe(false);
        expect(logs.map((record) => record.message.split(" ")[0])).toEqual([
          "IntakeCubit::classifyText:",
          "IntakeCubit::classifyText:",
        ]);
        expect(logs.map((record) => record.level.name)).toEqual(["INFO", "SHOUT"]);
      },
    );

    it("a later answer from the cloud is not marked as read on the device", async () => {
      const intake = new IntakeCubit(
        functions.on("classifyText", refused("unavailable")),
        undefined,
        deviceRead,
      );
      intake.updateText("calm");
      await intake.classifyText();
      functions.on("classifyText", () => ({ tone: "7" }));

      await intake.classifyText();

      expect([intake.state.toneId, intake.state.readOnDevice]).toEqual(["7", false]);
    });

    it.each([
      ["calm words", "I feel calm and peaceful today", { status: "success", toneId: "5", care: false }],
      ["crisis words", "I want to end my life", { status: "success", care: true }],
      [
        "no feeling at all",
        "The meeting has been moved to Thursday",
        { status: "error", errorKind: "unclassifiable" },
      ],
    ])(
      "%s, read by the classifier the cloud runs, answer as the cloud would",
      async (_label, words, expected) => {
        const intake = new IntakeCubit(functions.on("classifyText", refused("unavailable")));
        intake.updateText(words);

        await intake.classifyText();

        expect({ ...summary(intake.state), care: intake.state.care }).toMatchObject(expected);
      },
    );
  });

  it.each(["", "   ", " \n\t "])("does nothing for text %j", async (text) => {
    cubit.updateText(text);
    states.length = 0;

    await cubit.classifyText();

    expect(states).toEqual([]);
    expect(functions.calls).toEqual([]);
  });

  it.each([
    ["an empty tone", () => ({ tone: "" }), "unexpectedResponse", false],
    ["no tone", () => ({ tone_name: "Calm" }), "unexpectedResponse", false],
    ["a null tone", () => ({ tone: null }), "unexpectedResponse", false],
    [
      "invalid-argument naming unclassifiable",
      () => {
        throw new CloudFunctionsError("invalid-argument", "Text is unclassifiable");
      },
      "unclassifiable",
      true,
    ],
    [
      "invalid-argument with another message",
      () => {
        throw new CloudFunctionsError("invalid-argument", "text must be a string");
      },
      "classificationFailed",
      true,
    ],
    [
      "invalid-argument without a message",
      () => {
        throw new CloudFunctionsError("invalid-argument", "");
      },
      "classificationFailed",
      true,
    ],
    [
      "another code naming unclassifiable",
      () => {
        throw new CloudFunctionsError("internal", "unclassifiable");
      },
      "classificationFailed",
      true,
    ],
    [
      "a network failure",
      () => {
        throw new TypeError("Failed to fetch");
      },
      "classificationFailed",
      true,
    ],
    ["a result that is not a map", () => "3", "classificationFailed", true],
    ["a tone that is not text", () => ({ tone: 3 }), "classificationFailed", true],
    ["care that is not a flag", () => ({ tone: "0", care: "yes" }), "classificationFailed", true],
  ])("%s: classifying then error, text kept", async (_label, handler, errorKind, logged) => {
    functions.on("classifyText", handler);
    cubit.updateText("meh");
    states.length = 0;

    await cubit.classifyText();

    expect(states.map((state) => state.status)).toEqual(["classifying", "error"]);
    expect(cubit.state.errorKind).toBe(errorKind);
    expect(cubit.state.text).toBe("meh");
    expect(
      logs.map((record) => [record.level.name, record.message.startsWith("IntakeCubit::classifyText: ")]),
    ).toEqual(logged ? [["SHOUT", true]] : []);
  });

  it("applies a result to the state current when it arrives, and clearError returns to idle", async () => {
    let answer!: (value: unknown) => void;
    functions.on("classifyText", () => new Promise((resolve) => (answer = resolve)));
    cubit.updateText("low");
    const pending = cubit.classifyText();
    await Promise.resolve();
    cubit.updateText("low and slow");
    answer({ tone: "" });
    await pending;

    expect(summary(cubit.state)).toMatchObject({ status: "error", text: "low and slow" });
    cubit.clearError();
    expect(summary(cubit.state)).toMatchObject({
      status: "idle",
      text: "low and slow",
      errorKind: "unexpectedResponse",
    });
  });

  it("drops a result that arrives after close and logs the attempt", async () => {
    let answer!: (value: unknown) => void;
    functions.on("classifyText", () => new Promise((resolve) => (answer = resolve)));
    cubit.updateText("low");
    const pending = cubit.classifyText();
    await Promise.resolve();
    cubit.close();
    answer({ tone: "2" });

    await expect(pending).resolves.toBeUndefined();
    expect(cubit.state.status).toBe("classifying");
    expect(logs.map((record) => record.message.split(" ")[0])).toEqual(["IntakeCubit::classifyText:"]);
  });
});

describe("IntakeCubit.transcribeAudio", () => {
  const audio = new Uint8Array([0, 1, 2, 250, 255]);

  it.each([
    ["", "slow morning", "slow morning"],
    ["I feel", "slow morning", "I feel slow morning"],
    ["I feel ", "slow morning", "I feel  slow morning"],
    ["I feel", "", "I feel"],
  ])("text %j with transcript %j becomes %j", async (before, transcript, after) => {
    functions.on("transcribeAudio", () => ({ text: transcript }));
    cubit.updateText(before);
    states.length = 0;

    await cubit.transcribeAudio(audio);

    expect(functions.calls).toEqual([
      {
        name: "transcribeAudio",
        data: { audio: "AAEC+v8=", contentType: "audio/m4a" },
        options: { timeoutMs: 60_000 },
      },
    ]);
    expect(states.map((state) => [state.status, state.text])).toEqual([
      ["transcribing", before],
      ["idle", after],
    ]);
  });

  it.each([
    ["a function error", () => Promise.reject(new CloudFunctionsError("deadline-exceeded", "timeout"))],
    ["a transcript that is not text", () => ({ text: 42 })],
  ])("%s ends in the transcription error", async (_label, handler) => {
    functions.on("transcribeAudio", handler);
    cubit.updateText("keep me");

    await cubit.transcribeAudio(audio);

    expect(summary(cubit.state)).toMatchObject({
      status: "error",
      text: "keep me",
      errorKind: "transcriptionFailed",
    });
    expect(logs.map((record) => record.message.split(" ")[0])).toEqual(["IntakeCubit::transcribeAudio:"]);
  });
});

describe("IntakeCubit recording and edits", () => {
  it("emits a new state for each call, even when nothing changes", () => {
    cubit.startRecording();
    cubit.stopRecording();
    cubit.stopRecording();
    cubit.onTranscriptionResult("hello");

    expect(states.map((state) => [state.status, state.text])).toEqual([
      ["recording", ""],
      ["idle", ""],
      ["idle", ""],
      ["idle", "hello"],
    ]);
    expect(new Set(states).size).toBe(4);
  });
});

describe("IntakeCubit with a draft", () => {
  it("starts from the draft's words and keeps every change of them there", () => {
    const draft = new IntakeDraft();
    draft.words = "my cat died";
    const first = new IntakeCubit(functions, draft);
    expect(first.state.text).toBe("my cat died");

    first.updateText("my cat died last week");
    first.onTranscriptionResult("and I miss her");
    first.close();

    expect(new IntakeCubit(functions, draft).state.text).toBe("my cat died last week and I miss her");
    draft.clear();
    expect(new IntakeCubit(functions, draft).state.text).toBe("");
  });
});
