import type { ComponentType } from "react";
import type { Control } from "../models/control.ts";

/** The component of one control type (or of a family whose component reads the type to choose its variant). */
export type ControlComponent = ComponentType<{ readonly control: Control }>;
