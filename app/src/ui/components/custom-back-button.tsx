import { ArrowLeft } from "lucide-react";
import { useRoute } from "../../toolkit/navigator/navigator-view";

/**
 * The back arrow of the secondary screens: runs `onPress` when given, otherwise pops its route. Its box is a
 * full 44-pixel tap target around the 20-pixel arrow.
 */
export function CustomBackButton({ onPress }: { onPress?: () => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onPress ?? (() => route.navigator?.pop())}
      style={{
        width: 44,
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        borderRadius: 22,
        background: "transparent",
        color: "#fff",
        cursor: "pointer",
        padding: 0,
      }}
    >
      <ArrowLeft size={20} strokeWidth={2} />
    </button>
  );
}
