import { useEffect, useRef, useState } from "react";
import { ReminderCubit } from "../../../blocs/reminder/reminder-cubit";
import { SettingsCubit } from "../../../blocs/settings/settings-cubit";
import { Assets } from "../../../gen/assets";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/animation-hooks";
import { Curves, Interval } from "../../../toolkit/animation/curves";
import { useCubit, useCubitListener } from "../../../toolkit/cubit/cubit-react";
import { useRoute } from "../../../toolkit/navigator/navigator-view";
import { Navigation } from "../../../utils/navigation/navigation";
import { routeObserver } from "../../../utils/navigation/route-observer";
import { darkTheme, textStyle } from "../../../utils/values/themes";
import { Gap } from "../../components/gap";
import { LiquidGlassButton } from "../../components/liquid-glass-button";
import { StyledRichText } from "../../components/styled-rich-text";
import { ObscureLoading } from "./obscure-loading";
import "./start-screen.css";

/** Set by the first start screen of the run; later ones show everything at once. */
const run = { introPlayed: false };

/**
 * How long "Start your Moment" waits for the image-pack themes before going on without them. They are only
 * requested after a successful sign-in, so without a connection they may never come; the built-in packs serve.
 */
const themesWaitMs = 6000;

const logoFade = new Interval(0, 0.133, Curves.easeIn);
const backgroundFade = new Interval(0.133, 0.489, Curves.easeIn);
const rowFades = [
  new Interval(0.444, 0.556, Curves.easeIn),
  new Interval(0.667, 0.778, Curves.easeIn),
  new Interval(0.667, 0.778, Curves.easeIn),
  new Interval(0.889, 1, Curves.easeIn),
  new Interval(0.889, 1, Curves.easeIn),
] as const;

const momentsLine = "||Moments|| use specific musical notes, instruments, and frequencies to help you reset";

export function StartScreen() {
  const reminderCubit = useCubit(ReminderCubit);
  const settingsCubit = useCubit(SettingsCubit);
  const route = useRoute();
  const intro = useAnimationController({ duration: 4500 });
  const fadeOut = useAnimationController({ duration: 500 });
  const [loading] = useState(() => new ObscureLoading());
  const playsIntro = useRef<boolean | null>(null);
  const navigating = useRef(false);
  const mounted = useRef(false);
  const themesWait = useRef<ReturnType<typeof setTimeout>>(undefined);

  const t = useAnimationValue(intro);
  const out = Curves.easeOut.transform(useAnimationValue(fadeOut));

  useEffect(() => {
    if (playsIntro.current === null) {
      playsIntro.current = !run.introPlayed;
      run.introPlayed = true;
    }
    if (playsIntro.current) void intro.forward();
    else intro.jumpTo(1);
  }, [intro]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(themesWait.current);
    };
  }, []);

  const animateOutThenNavigate = async () => {
    if (navigating.current) return;
    navigating.current = true;
    await fadeOut.forward();
    if (!mounted.current) return;
    await Navigation.toScreen("/text_intake");
    fadeOut.reset();
    navigating.current = false;
  };

  const stopWaitingThenGo = () => {
    clearTimeout(themesWait.current);
    loading.stopLoading(route.navigator!);
    void animateOutThenNavigate();
  };

  // A removed text intake (a check-in's "Check in again") never reports back; being uncovered is the sign.
  useEffect(() => {
    const aware = {
      didPopNext: () => {
        fadeOut.reset();
        navigating.current = false;
      },
    };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route, fadeOut]);

  useCubitListener(settingsCubit, (state) => {
    if (state.themes && loading.showing) stopWaitingThenGo();
  });

  const onStartMoment = async () => {
    await reminderCubit.requestPermissions();
    if (!mounted.current) return;
    if (!settingsCubit.state.themes) {
      if (!loading.showing) {
        loading.startLoading(route.navigator!);
        themesWait.current = setTimeout(() => {
          if (loading.showing) stopWaitingThenGo();
        }, themesWaitMs);
      }
      return;
    }
    void animateOutThenNavigate();
  };

  return (
    <StartScreenLayout
      backgroundOpacity={backgroundFade.transform(t)}
      logoOpacity={logoFade.transform(t)}
      rowOpacities={rowFades.map((fade) => fade.transform(t))}
      foregroundOpacity={1 - out}
      onStartMoment={() => void onStartMoment()}
      onReminder={() => void Navigation.toScreen("/set_reminder")}
      onYourMoments={() => void Navigation.toScreen("/your_moments")}
      onAbout={() => void Navigation.toScreen("/about")}
    />
  );
}

/**
 * What the start screen draws: the background, and over it the logo and the column of rows, each at the
 * opacity given. The transition lab's home scene draws the same, still and without actions.
 */
export function StartScreenLayout({
  backgroundOpacity = 1,
  logoOpacity = 1,
  rowOpacities = [1, 1, 1, 1, 1],
  foregroundOpacity = 1,
  onStartMoment,
  onReminder,
  onYourMoments,
  onAbout,
}: {
  backgroundOpacity?: number;
  logoOpacity?: number;
  /** The welcome line, the title, the Moments line, the main action and the links. */
  rowOpacities?: readonly number[];
  foregroundOpacity?: number;
  onStartMoment?: () => void;
  onReminder?: () => void;
  onYourMoments?: () => void;
  onAbout?: () => void;
}) {
  const fade = (i: number) => ({ opacity: rowOpacities[i] });
  return (
    <div className="start-screen">
      <img
        className="start-screen-background"
        src={Assets.images.startScreenBg}
        alt=""
        style={{ opacity: backgroundOpacity }}
      />
      <div className="start-screen-foreground" style={{ opacity: foregroundOpacity }}>
        <img
          className="start-screen-logo"
          src={Assets.images.logo}
          alt="Velmira"
          style={{ opacity: logoOpacity }}
        />
        <div className="start-screen-content">
          <div style={{ flex: 6 }} />
          <Gap size={80} />
          <p style={{ ...textStyle("bodyMedium"), ...fade(0) }}>Welcome to Velmira</p>
          <Gap size={8} />
          <h1 style={{ ...textStyle("titleLarge"), ...fade(1) }}>{"Feel more balanced\nin a few minutes"}</h1>
          <Gap size={24} />
          <div className="start-screen-moments" style={fade(2)}>
            <StyledRichText
              text={momentsLine}
              style={textStyle("bodyMedium")}
              emphasisStyle={{ fontWeight: 500 }}
            />
          </div>
          <div style={{ flex: 11 }} />
          <div style={fade(3)}>
            <LiquidGlassButton label="Start your Moment" onTap={onStartMoment} />
          </div>
          <Gap size={54} />
          <div className="start-screen-links" style={fade(4)}>
            <button type="button" style={darkTheme.textButton} onClick={onReminder}>
              Reminder
            </button>
            <button type="button" style={darkTheme.textButton} onClick={onYourMoments}>
              Your Moments
            </button>
            <button type="button" style={darkTheme.textButton} onClick={onAbout}>
              About
            </button>
          </div>
          <Gap size={54} />
        </div>
      </div>
    </div>
  );
}
