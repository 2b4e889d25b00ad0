import { ChangeNotifier } from "../values/change-notifier.ts";
import type { HandlerException } from "./handler-exception.ts";

/** One exception shown to the user, with an id of its own for as long as it is shown. */
export interface HandlerError {
  readonly id: number;
  readonly exception: HandlerException;
}

/**
 * The handler exceptions of a session that the user has not closed yet, oldest first. Only the
 * latest few are kept: a handler that fails on every event must not pile up notices.
 */
export class HandlerErrors extends ChangeNotifier {
  private _errors: readonly HandlerError[] = [];
  private _nextId = 1;

  get errors(): readonly HandlerError[] {
    return this._errors;
  }

  add(exception: HandlerException): void {
    this._errors = [...this._errors, { id: this._nextId++, exception }].slice(-keptErrors);
    this.notifyListeners();
  }

  dismiss(id: number): void {
    const errors = this._errors.filter((error) => error.id !== id);
    if (errors.length === this._errors.length) return;
    this._errors = errors;
    this.notifyListeners();
  }
}

const keptErrors = 3;
