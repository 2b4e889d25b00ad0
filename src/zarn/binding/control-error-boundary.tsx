import type { ReactNode } from "react";
import { Component } from "react";
import type { Control } from "../models/control.ts";
import { debugLog } from "../values/debug-log.ts";
import { errorText } from "../values/error-text.ts";
import { ErrorControl } from "../widgets/error-control.tsx";

export interface ControlErrorBoundaryProps {
  readonly control: Control;
  /** The control's revision as its widget rendered it: a new one tries the control's element again. */
  readonly revision: number;
  readonly children: ReactNode;
}

interface ControlErrorBoundaryState {
  /** The text of the error the element failed with, or null while it renders. */
  readonly failure: string | null;
  /** The revision the state belongs to. */
  readonly revision: number;
}

/**
 * Shows the error box of a control whose element fails to render (a property of the wrong kind
 * makes the control's typed getters throw) in place of the element, so that one bad value costs
 * that control and not the whole page. The next notification of the control tries again: a patch
 * that mends the value brings the element back.
 */
export class ControlErrorBoundary extends Component<ControlErrorBoundaryProps, ControlErrorBoundaryState> {
  override state: ControlErrorBoundaryState = { failure: null, revision: this.props.revision };
  /** Removes the subscription a failed boundary holds; null while the element renders. */
  private _unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): Partial<ControlErrorBoundaryState> {
    return { failure: errorText(error) };
  }

  static getDerivedStateFromProps(
    props: ControlErrorBoundaryProps,
    state: ControlErrorBoundaryState,
  ): Partial<ControlErrorBoundaryState> | null {
    return props.revision === state.revision ? null : { failure: null, revision: props.revision };
  }

  override componentDidCatch(error: unknown): void {
    const { control } = this.props;
    debugLog(() => `Error displaying ${control.type}(${control.id}): ${errorText(error)}`);
    // A control with "skip_inherited_notifier" has no subscribed widget to bring a new revision,
    // and its own component, which would have listened, is gone: listen while failed.
    this._unsubscribe ??= control.subscribe(() => {
      this._release();
      this.setState({ failure: null });
    });
  }

  override componentWillUnmount(): void {
    this._release();
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return <ErrorControl message={`Error displaying ${this.props.control.type}`} details={failure} />;
  }

  private _release(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
