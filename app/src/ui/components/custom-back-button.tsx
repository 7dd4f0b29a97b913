import { ArrowLeft } from "lucide-react";
import { useRoute } from "../../toolkit/navigator/navigator-view";

/** The back arrow of the secondary screens: runs `onPress` when given, otherwise pops its route. */
export function CustomBackButton({ onPress }: { onPress?: () => void }) {
  const route = useRoute();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onPress ?? (() => route.navigator?.pop())}
      style={{
        width: 40,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        borderRadius: 20,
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
