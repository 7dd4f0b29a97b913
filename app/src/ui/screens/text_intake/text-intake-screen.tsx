import { useEffect, useRef, useState, type ChangeEvent, type PointerEvent } from "react";
import { IntakeCubit } from "../../../blocs/intake/intake-cubit";
import { IntakeDictation, type DictationOutcome } from "../../../blocs/intake/intake-dictation";
import { intakeDraft } from "../../../blocs/intake/intake-draft";
import { intakeMessages, IntakeStatus, type IntakeState } from "../../../blocs/intake/intake-state";
import { Assets } from "../../../gen/assets";
import {
  AppSettingsOpenerToken,
  AudioRecorderFactoryToken,
  CloudFunctionsToken,
} from "../../../platform/platform-tokens";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/animation-hooks";
import { Curves, Interval } from "../../../toolkit/animation/curves";
import { useCubitListener, useCubitState, useOwnedCubit } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { messageBars } from "../../../toolkit/overlay/message-bars";
import { Navigation } from "../../../utils/navigation/navigation";
import { ToneBasedTransitionArguments } from "../../../utils/navigation/route-arguments";
import { textStyle } from "../../../utils/values/themes";
import { CustomBackButton } from "../../components/custom-back-button";
import { Gap } from "../../components/gap";
import { GetHelpNowLink } from "../../components/get-help-now-link";
import { LiquidGlassButton } from "../../components/liquid-glass-button";
import { IntakeTextCard } from "./intake-text-card";
import "../../components/top-bar.css";
import "./text-intake-screen.css";

/** The message bars of this screen: red at alpha 200. */
export const alertRed = "rgba(244, 67, 54, 0.784)";

const fades = {
  question: new Interval(0.167, 0.444, Curves.easeIn),
  invitation: new Interval(0.583, 0.861, Curves.easeIn),
  card: new Interval(0.583, 0.861, Curves.easeIn),
  button: new Interval(0.722, 1, Curves.easeIn),
  back: new Interval(0.722, 1, Curves.easeIn),
};

function showAlert(text: string, durationMs?: number, action?: { label: string; onTap: () => void }) {
  return messageBars.show({ text, background: alertRed, durationMs, action });
}

/** Message bars for what a microphone tap came to; the rest shows in the card itself. */
function showDictationOutcome(outcome: DictationOutcome): void {
  if (outcome.kind === "denied") {
    messageBars.clear();
    if (outcome.permanently) {
      void showAlert("Microphone access denied. Tap to open Settings.", undefined, {
        label: "Settings",
        onTap: () => void locator.get(AppSettingsOpenerToken).openAppSettings(),
      });
    } else {
      void showAlert("Microphone permission is required for voice input.", 3000);
    }
  } else if (outcome.kind === "failed") {
    void showAlert("Voice input failed. Please try again.", 3000);
  }
}

export function TextIntakeScreen() {
  const intakeCubit = useOwnedCubit(() => new IntakeCubit(locator.get(CloudFunctionsToken), intakeDraft));
  const intake = useCubitState(intakeCubit);
  const [dictation] = useState(
    () => new IntakeDictation(intakeCubit, locator.get(AudioRecorderFactoryToken)()),
  );
  // Words kept from an earlier intake of this run come back with the cursor after them, ready to add to.
  const [text, setText] = useState(() => intakeCubit.state.text);
  const [validationShown, setValidationShown] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const navigating = useRef(false);
  const cursorToEnd = useRef(false);
  const entrance = useAnimationController({ duration: 3600 });
  const t = useAnimationValue(entrance);

  useEffect(() => {
    void entrance.forward();
  }, [entrance]);

  useEffect(() => () => dictation.release(), [dictation]);

  useEffect(() => {
    if (!cursorToEnd.current || !field.current) return;
    cursorToEnd.current = false;
    field.current.setSelectionRange(text.length, text.length);
  }, [text]);

  useEffect(() => {
    const restored = field.current;
    if (!restored || restored.value === "") return;
    restored.focus();
    restored.setSelectionRange(restored.value.length, restored.value.length);
  }, []);

  useCubitListener(intakeCubit, (state: IntakeState) => {
    if (state.status === IntakeStatus.error && state.errorKind) {
      // The bar may outlive the screen, and the screen's holder with it.
      void showAlert(intakeMessages[state.errorKind], 3000).then(() => {
        if (!intakeCubit.isClosed) intakeCubit.clearError();
      });
    }
  });

  /** Every change of the field's value, its text or its selection. */
  const onFieldValue = (next: string) => {
    // Editing while dictating keeps the recording going: the words typed meanwhile stay, the transcript follows them.
    const recording = intakeCubit.state.status === IntakeStatus.recording;
    intakeCubit.updateText(next);
    if (recording) intakeCubit.startRecording();
    if (validationShown && next.trim() !== "") setValidationShown(false);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setText(event.target.value);
    onFieldValue(event.target.value);
  };

  const onMicTap = async (): Promise<DictationOutcome> => {
    const outcome = await dictation.tap();
    // A transcript was appended: the field shows the intake's words, the cursor after them.
    if (outcome.kind === "stopped" && intakeCubit.state.text !== field.current?.value) {
      cursorToEnd.current = true;
      setText(intakeCubit.state.text);
    }
    showDictationOutcome(outcome);
    return outcome;
  };

  const onFindMoment = async () => {
    if (navigating.current || intakeCubit.state.status === IntakeStatus.transcribing) return;
    navigating.current = true;
    try {
      // While recording, the tap ends the recording and goes on with what was said, once it is written in.
      if (intakeCubit.state.status === IntakeStatus.recording) {
        const outcome = await onMicTap();
        // A failed or refused transcription has said so in its message bar: the user decides what next.
        const after: IntakeState = intakeCubit.state;
        if (outcome.kind !== "stopped" || after.status === IntakeStatus.error) return;
      }
      if (!intakeCubit.state.hasText) {
        setValidationShown(true);
        return;
      }
      field.current?.blur();
      await Navigation.toScreen(
        "/moment_transition",
        new ToneBasedTransitionArguments({ text: intakeCubit.state.text }),
      );
    } finally {
      navigating.current = false;
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target as Element).closest("button, textarea, a")) field.current?.blur();
  };

  const fade = (interval: Interval) => ({ opacity: interval.transform(t) });
  // A button still fading in takes no taps or keys: it acts once it is seen whole. The card stays reachable,
  // so that words kept from an earlier intake come back with the cursor in them.
  const shownWhole = (interval: Interval) => interval.transform(t) >= 1;
  const busy = intake.status === IntakeStatus.transcribing || intake.status === IntakeStatus.classifying;
  return (
    <div className="text-intake-screen" onPointerDown={onPointerDown}>
      <img className="text-intake-background" src={Assets.images.startScreenBg} alt="" />
      <div className="top-bar">
        <div className="top-bar-leading" style={fade(fades.back)} inert={!shownWhole(fades.back)}>
          <CustomBackButton />
        </div>
        {/* Always here, like a wellbeing app's "get help now": the care screen without any words. */}
        <GetHelpNowLink
          className="text-intake-help"
          style={fade(fades.back)}
          inert={!shownWhole(fades.back)}
        />
      </div>
      <div className="text-intake-body">
        <Gap size={8} />
        <h1 className="text-intake-question" style={fade(fades.question)}>
          How do you feel now?
        </h1>
        <Gap size={8} />
        <p
          style={{
            ...textStyle("bodyMedium", { fontWeight: 500, color: "#fff" }),
            ...fade(fades.invitation),
          }}
        >
          {"Share a bit and we'll find the\nright Moment for you"}
        </p>
        <Gap size={24} />
        <div className="text-intake-scroll" style={fade(fades.card)}>
          <IntakeTextCard
            text={text}
            onChange={onChange}
            onSelect={() => onFieldValue(field.current?.value ?? "")}
            fieldRef={field}
            enabled={!busy}
            recording={intake.status === IntakeStatus.recording}
            transcribing={intake.status === IntakeStatus.transcribing}
            onMicTap={() => void onMicTap()}
          />
        </div>
        <Gap size={16} />
        {/* A live region, there from the start, so that the line is read out when it appears. */}
        <div
          className="text-intake-validation"
          aria-live="polite"
          data-shown={validationShown ? "true" : "false"}
        >
          <div>
            <p style={textStyle("bodySmall", { fontSize: 15, color: "#FDFDFD" })}>
              Please, share how you feel to continue
            </p>
          </div>
        </div>
        <div className="text-intake-action" style={fade(fades.button)} inert={!shownWhole(fades.button)}>
          <LiquidGlassButton label="Find my Moment" onTap={() => void onFindMoment()} />
        </div>
        <Gap size={40} />
      </div>
    </div>
  );
}
