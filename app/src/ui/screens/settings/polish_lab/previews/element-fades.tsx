import { useLayoutEffect, useRef, type ReactNode } from "react";
import "../../../questionnaire/questionnaire-screen.css";
import "./polish-previews.css";

/**
 * Shows one of the check-in's views with its texts and buttons faded one by one, top to bottom:
 * `opacities[i]` for the i-th. A passive view looks the same but takes no taps.
 */
export function ElementFades({
  opacities,
  passive = false,
  children,
}: {
  opacities: readonly number[];
  passive?: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current!.querySelectorAll<HTMLElement>("p, h1, button").forEach((element, i) => {
      element.style.opacity = String(opacities[i] ?? 1);
    });
  });
  return (
    <div ref={box} className="polish-preview-fill" style={{ pointerEvents: passive ? "none" : undefined }}>
      {children}
    </div>
  );
}
