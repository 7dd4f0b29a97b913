import { createRoot } from "react-dom/client";
import { LiquidGlassButton } from "../../src/ui/components/liquid-glass-button";
import { LoadingIndicator } from "../../src/ui/components/loading-indicator";

// The shared components on their own: a spinner in a box of its own and a glass button with an action.
function Page() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 40, padding: 40 }}>
      <div style={{ width: 120, height: 120 }}>
        <LoadingIndicator />
      </div>
      <LiquidGlassButton label="Start your Moment" onTap={() => {}} />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
