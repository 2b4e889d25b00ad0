import { createContext } from "react";

/** Decides whether the user may pop a view's page; the view's component registers one for its page. */
export interface PopGuard {
  /** Whether the page may be popped now. */
  canPop(): boolean;
  /** A pop was attempted and refused: the view may ask the Python program to confirm it. */
  onPopRefused(): void;
}

/** What the navigator tells the components shown on one of its pages. */
export interface NavigatorPageContextValue {
  /** The page's key: its view's route. */
  readonly route: string;
  /** Whether the page shows the last of the page's views (the one that hosts overlay and dialogs). */
  readonly isLast: boolean;
  /** Registers the page's pop guard; returns the function that removes it. */
  registerPopGuard(guard: PopGuard): () => void;
  /** Removes the page from the navigator, as a pop does. */
  close(): void;
  /** Leaves the application, as popping the root view does. */
  leaveApplication(): void;
}

/** The navigator page an element is shown on; null outside every navigator. */
export const NavigatorPageContext = createContext<NavigatorPageContextValue | null>(null);
