// The entry opened over the staff main page when the launch flow restores a staff session. The
// app's assembly sets it (from the app's address); by default there is none.
let signedInEntry: () => Promise<void> = async () => undefined;

export function setSignedInEntry(open: () => Promise<void>): void {
  signedInEntry = open;
}

export function openSignedInEntry(): Promise<void> {
  return signedInEntry();
}
