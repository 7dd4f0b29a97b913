import type { ReactNode } from "react";
import { Assets } from "../../gen/assets";
import { textStyle } from "../../utils/values/themes";
import { CustomBackButton } from "./custom-back-button";
import "./top-bar.css";

/** The top bar of the secondary screens: a back button, then the title or, without one, the lettering. */
export function SimpleAppBar({ backButton, title }: { backButton?: ReactNode; title?: string }) {
  return (
    <header className="top-bar">
      <div className="top-bar-leading">{backButton ?? <CustomBackButton />}</div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {title ? (
          <span role="heading" aria-level={1} style={textStyle("bodyMedium")}>
            {title}
          </span>
        ) : (
          <img
            src={Assets.images.logoText}
            alt="Velmira"
            width={80}
            height={30}
            style={{ objectFit: "contain" }}
          />
        )}
      </div>
    </header>
  );
}
