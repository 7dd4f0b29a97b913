import type { CSSProperties } from "react";

export type TextRole = "titleLarge" | "titleMedium" | "titleSmall" | "bodyLarge" | "bodyMedium" | "bodySmall";

const grey = "#9F9F9F";

/** The app's only theme: white on black, "Gilroy" first with a free geometric sans that ships with the app. */
export const darkTheme = {
  brightness: "dark",
  fontFamily: '"Gilroy", "Urbanist", system-ui, sans-serif',
  colors: {
    background: "#000000",
    primary: "#FFFFFF",
    secondary: "#FFFFFF",
    text: "#FFFFFF",
    icon: "#FFFFFF",
    grey,
  },
  text: {
    titleLarge: { fontSize: 32, fontWeight: 600 },
    titleMedium: { fontSize: 20, fontWeight: 600 },
    titleSmall: { fontSize: 18, fontWeight: 500 },
    bodyLarge: { fontSize: 20, fontWeight: 400 },
    bodyMedium: { fontSize: 17, fontWeight: 400 },
    bodySmall: { fontSize: 17, fontWeight: 400, color: grey },
  } satisfies Record<TextRole, CSSProperties>,
  textButton: { color: "#FFFFFF", fontSize: 17, fontWeight: 500 } satisfies CSSProperties,
  /** How long a change of theme takes to animate. */
  themeChangeMs: 200,
} as const;

/** A role's style, with what the caller changes on top. */
export function textStyle(role: TextRole, overrides?: CSSProperties): CSSProperties {
  return { ...darkTheme.text[role], ...overrides };
}
