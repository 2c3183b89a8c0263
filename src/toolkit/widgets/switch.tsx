// An on/off switch: role="switch", named by its row's label.
import type { CSSProperties } from "react";
import { Pressable } from "./pressable";

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
  /** Track colour when on (CSS). */
  activeColor?: string;
  style?: CSSProperties;
}

/**
 * Holds no state of its own: a tap reports the opposite of checked, and the knob moves only when
 * the parent passes the new value back. The 2px border counts inside the 52px width, leaving 48
 * for the knob: off, it spans 2 to 24; shifted by 22, it spans 24 to 46, so the gap is 2px at
 * either end.
 */
export function Switch({ checked, onChange, label, disabled, activeColor = "#5cc94a", style }: SwitchProps) {
  return (
    <Pressable
      role="switch"
      checked={checked}
      onTap={() => onChange(!checked)}
      label={label}
      disabled={disabled}
      style={{
        position: "relative",
        display: "inline-block",
        flexShrink: 0,
        width: 52,
        height: 30,
        borderRadius: 15,
        background: checked ? activeColor : "#c9bba6",
        border: "2px solid #4a2f1d",
        boxSizing: "border-box",
        transition: "background 150ms linear",
        opacity: disabled ? 0.5 : 1,
        ...style,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 2,
          left: 2,
          width: 22,
          height: 22,
          borderRadius: 11,
          background: "#ffffff",
          transform: checked ? "translateX(22px)" : "",
          transition: "transform 150ms ease-out",
        }}
      />
    </Pressable>
  );
}
