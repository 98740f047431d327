/** Tells the user a login went wrong; the UI puts its toast here at start-up. */
let sink: (text: string) => void = () => {};

export function setLoginNoticeSink(next: ((text: string) => void) | null): void {
  sink = next ?? (() => {});
}

export function showLoginNotice(text: string): void {
  sink(text);
}
