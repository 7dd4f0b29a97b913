import { useEffect, useRef, useState } from "react";
import { ReminderCubit } from "../../../blocs/reminder/reminder-cubit";
import { SettingsCubit } from "../../../blocs/settings/settings-cubit";
import { Assets } from "../../../gen/assets";
import type { Animation } from "../../../toolkit/animation/animation";
import { useAnimationController, useAnimationPaint } from "../../../toolkit/animation/animation-hooks";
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

/** The rows from this one on hold controls: the main action and the links. */
const firstControlRow = 3;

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
      animations={[intro, fadeOut]}
      opacities={() => {
        const t = intro.value;
        return {
          background: backgroundFade.transform(t),
          logo: logoFade.transform(t),
          rows: rowFades.map((fade) => fade.transform(t)),
          foreground: 1 - Curves.easeOut.transform(fadeOut.value),
        };
      }}
      onStartMoment={() => void onStartMoment()}
      onReminder={() => void Navigation.toScreen("/set_reminder")}
      onYourMoments={() => void Navigation.toScreen("/your_moments")}
      onAbout={() => void Navigation.toScreen("/about")}
    />
  );
}

/**
 * How opaque each part of the start screen is; the rows are the welcome line, the title, the Moments line, the
 * main action and the links.
 */
interface StartOpacities {
  background: number;
  logo: number;
  rows: readonly number[];
  foreground: number;
}

/**
 * What the start screen draws: the background, and over it the logo and the column of rows, each at the
 * opacity `opacities` gives, and taking input only once fully shown. It is read after every render and on every
 * frame of `animations`, and written straight to the elements, so an intro or a fade renders nothing.
 */
function StartScreenLayout({
  animations,
  opacities,
  onStartMoment,
  onReminder,
  onYourMoments,
  onAbout,
}: {
  animations: readonly Animation<unknown>[];
  opacities: () => StartOpacities;
  onStartMoment: () => void;
  onReminder: () => void;
  onYourMoments: () => void;
  onAbout: () => void;
}) {
  const background = useRef<HTMLImageElement>(null);
  const foreground = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const rows = useRef<(HTMLElement | null)[]>([]);
  useAnimationPaint(animations, () => {
    const now = opacities();
    background.current!.style.opacity = String(now.background);
    foreground.current!.style.opacity = String(now.foreground);
    // Controls still fading in or out take no taps or keys: they act only once seen whole. The text rows stay
    // reachable, so that a screen reader can start at the heading while the intro plays.
    foreground.current!.inert = now.foreground < 1;
    logo.current!.style.opacity = String(now.logo);
    rows.current.forEach((row, i) => {
      if (!row) return;
      row.style.opacity = String(now.rows[i]);
      if (i >= firstControlRow) row.inert = now.rows[i]! < 1;
    });
  });
  return (
    <div className="start-screen">
      <img className="start-screen-background" ref={background} src={Assets.images.startScreenBg} alt="" />
      <div className="start-screen-foreground" ref={foreground}>
        <img className="start-screen-logo" ref={logo} src={Assets.images.logo} alt="Velmira" />
        <div className="start-screen-content">
          <div style={{ flex: 6 }} />
          <Gap size={80} />
          <p
            ref={(element) => {
              rows.current[0] = element;
            }}
            style={textStyle("bodyMedium")}
          >
            Welcome to Velmira
          </p>
          <Gap size={8} />
          <h1
            ref={(element) => {
              rows.current[1] = element;
            }}
            style={textStyle("titleLarge")}
          >
            {"Feel more balanced\nin a few minutes"}
          </h1>
          <Gap size={24} />
          <div
            className="start-screen-moments"
            ref={(element) => {
              rows.current[2] = element;
            }}
          >
            <StyledRichText
              text={momentsLine}
              style={textStyle("bodyMedium")}
              emphasisStyle={{ fontWeight: 500 }}
            />
          </div>
          <div style={{ flex: 11 }} />
          <div
            ref={(element) => {
              rows.current[3] = element;
            }}
          >
            <LiquidGlassButton label="Start your Moment" onTap={onStartMoment} />
          </div>
          <Gap size={54} />
          <div
            className="start-screen-links"
            ref={(element) => {
              rows.current[4] = element;
            }}
          >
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
