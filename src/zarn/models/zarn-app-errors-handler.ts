import { ChangeNotifier } from "../values/change-notifier.ts";

/** Carries app errors from a nested session to its host: every assignment notifies, even a repeat. */
export class ZarnAppErrorsHandler extends ChangeNotifier {
  private _error: string | null = null;

  get error(): string | null {
    return this._error;
  }

  set error(text: string | null) {
    this._error = text;
    this.notifyListeners();
  }
}
