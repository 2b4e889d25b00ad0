import { valueText } from "../../values/value-text.ts";
import { readDouble, readInt } from "../scalars/numbers.ts";
import { asValueMap } from "../scalars/value-map.ts";
import { Matrix4 } from "./matrix4.ts";

/** One recorded call: a constructor or operation name and its arguments. */
export interface Matrix4Call {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A matrix written as a constructor call and a list of operations, as the Python side records
 * it; `replay` builds the matrix.
 */
export class Matrix4Recording {
  constructor(
    readonly ctor: Matrix4Call,
    readonly ops: readonly Matrix4Call[],
  ) {}

  /**
   * Reads a recording map: "ctor" is a call map {"name", "args"} (identity when missing or not a
   * map), "ops" a list of call maps (items that are not maps are skipped). Throws when `value` is
   * not a map.
   */
  static fromJson(value: unknown): Matrix4Recording {
    const map = asValueMap(value);
    if (map === null) throw new Error("matrix must be a map");
    const ctor = asValueMap(map.get("ctor"));
    const ops: Matrix4Call[] = [];
    const opsValue = map.get("ops");
    if (Array.isArray(opsValue)) {
      for (const op of opsValue) {
        const call = asValueMap(op);
        if (call !== null) ops.push(readCall(call));
      }
    }
    return new Matrix4Recording(ctor === null ? { name: "identity", args: [] } : readCall(ctor), ops);
  }

  /** The matrix: the constructor's, each operation post-multiplied in order. Throws for unknown names. */
  replay(): Matrix4 {
    const matrix = construct(this.ctor);
    for (const op of this.ops) apply(matrix, op);
    return matrix;
  }
}

function readCall(map: ReadonlyMap<unknown, unknown>): Matrix4Call {
  const args = map.get("args");
  return { name: valueText(map.get("name")), args: Array.isArray(args) ? args : [] };
}

function construct({ name, args }: Matrix4Call): Matrix4 {
  switch (name) {
    case "identity":
      return Matrix4.identity();
    case "translation_values":
      return Matrix4.translationValues(number(args, 0, 0), number(args, 1, 0), number(args, 2, 0));
    case "diagonal3_values":
      return Matrix4.diagonal3Values(number(args, 0, 1), number(args, 1, 1), number(args, 2, 1));
    case "rotation_z":
      return Matrix4.rotationZ(number(args, 0, 0));
    case "skew_x":
      return Matrix4.skewX(number(args, 0, 0));
    case "skew_y":
      return Matrix4.skewY(number(args, 0, 0));
    default:
      throw new Error(`Unsupported Matrix4 constructor: ${name}`);
  }
}

function apply(matrix: Matrix4, { name, args }: Matrix4Call): void {
  switch (name) {
    case "translate":
      matrix.translate(number(args, 0, 0), number(args, 1, 0), number(args, 2, 0));
      return;
    case "scale": {
      // One argument scales every axis; with two, z stays 1.
      const x = number(args, 0, 1);
      if (args.length === 1) matrix.scale(x, x, x);
      else matrix.scale(x, number(args, 1, 1), number(args, 2, 1));
      return;
    }
    case "rotate_x":
      matrix.rotateX(number(args, 0, 0));
      return;
    case "rotate_y":
      matrix.rotateY(number(args, 0, 0));
      return;
    case "rotate_z":
      matrix.rotateZ(number(args, 0, 0));
      return;
    case "set_entry":
      matrix.setEntry(readInt(args[0], 0), readInt(args[1], 0), number(args, 2, 0));
      return;
    case "multiply":
      matrix.multiply(Matrix4Recording.fromJson(args[0]).replay());
      return;
    default:
      throw new Error(`Unsupported Matrix4 operation: ${name}`);
  }
}

function number(args: readonly unknown[], index: number, defaultValue: number): number {
  return readDouble(args[index], defaultValue);
}
