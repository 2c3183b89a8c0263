// The root overlay above every route: toasts and reward flights are inserted here and removed by
// the function `show` returns. It takes no input itself; an entry that needs taps sets
// pointer-events on its own element. Without a mounted host, show() shows nothing.
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { ChangeNotifier } from "./notifier";

interface OverlayEntry {
  key: number;
  node: ReactNode;
}

class OverlayStore extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextKey = 1;
  hosts = 0;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  getSnapshot = (): readonly OverlayEntry[] => this.list;

  /** Inserts `node` above every other entry; returns the function that removes it (once). */
  show(node: ReactNode): () => void {
    if (this.hosts === 0) return () => {};
    const entry = { key: this.nextKey++, node };
    this.list = [...this.list, entry];
    this.notifyListeners();
    return () => {
      if (!this.list.includes(entry)) return;
      this.list = this.list.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }

  clear(): void {
    this.list = [];
    this.notifyListeners();
  }
}

export const overlay = new OverlayStore();

export function OverlayHost() {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  useEffect(() => {
    overlay.hosts++;
    return () => {
      overlay.hosts--;
      if (overlay.hosts === 0) overlay.clear();
    };
  }, []);
  return (
    <div
      data-overlay
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden", zIndex: 10 }}
    >
      {entries.map((e) => (
        <div key={e.key} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          {e.node}
        </div>
      ))}
    </div>
  );
}
