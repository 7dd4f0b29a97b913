// Typed handles on the files under app/assets: each is the URL Vite serves
// the file at. The `new URL(literal, import.meta.url)` form is what lets the
// bundler find, fingerprint and copy every file.

const pack = (urls: (i: number) => URL): readonly string[] =>
  Array.from({ length: 8 }, (_, i) => urls(i).href);

export const Assets = {
  images: {
    logo: new URL("../../assets/images/logo.png", import.meta.url).href,
    logoText: new URL("../../assets/images/logo_text.png", import.meta.url).href,
    startScreenBg: new URL("../../assets/images/start_screen_bg.png", import.meta.url).href,
    aboutAppBg: new URL("../../assets/images/about_app_bg.png", import.meta.url).href,
    transitionWave: new URL("../../assets/images/transition_wave.jpg", import.meta.url).href,
    /** Position i of the "Scenes" pack. */
    scenesPack: pack((i) => new URL(`../../assets/images/scenes_pack/scene${i}.png`, import.meta.url)),
    /** Position i of the "Geometry" pack. */
    geometryPack: pack((i) => new URL(`../../assets/images/geometry_pack/geometry${i}.png`, import.meta.url)),
  },
  icons: {
    check: new URL("../../assets/icons/check.svg", import.meta.url).href,
    close: new URL("../../assets/icons/close.svg", import.meta.url).href,
    notificationBell: new URL("../../assets/icons/notification_bell.svg", import.meta.url).href,
    palette: new URL("../../assets/icons/palette.svg", import.meta.url).href,
    grid: new URL("../../assets/icons/grid.svg", import.meta.url).href,
    swipeCard: new URL("../../assets/icons/swipe_card.svg", import.meta.url).href,
    scene: new URL("../../assets/icons/scene.svg", import.meta.url).href,
    geometry: new URL("../../assets/icons/geometry.svg", import.meta.url).href,
    headphones: new URL("../../assets/icons/headphones.svg", import.meta.url).href,
    closedEye: new URL("../../assets/icons/closed_eye.svg", import.meta.url).href,
    o2: new URL("../../assets/icons/o2.svg", import.meta.url).href,
  },
  lottie: {
    animatedArrow: new URL("../../assets/lottie/animated_arrow.json", import.meta.url).href,
  },
  data: {
    toneVideosV1: new URL("../../assets/data/tone_videos_v1.json", import.meta.url).href,
  },
} as const;
