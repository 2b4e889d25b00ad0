import type { ReactElement } from "react";
import type { BootStatusNotifier } from "../models/boot-status-notifier.ts";
import type { WireValue } from "../models/wire-value.ts";

export interface ZarnBootScreenProps {
  readonly options: ReadonlyMap<string, WireValue>;
  readonly status: BootStatusNotifier;
}

/** The loading and error screen of a session that is starting or has failed. */
export function ZarnBootScreen(_props: ZarnBootScreenProps): ReactElement {
  return <div data-zarn-boot-screen="" />;
}
