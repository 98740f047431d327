// Where the permission notices go: the UI puts its toast here at start-up. Apart from the permission
// requests themselves, so the start-up wiring does not bring the platform's permission service.

let showNotice: (text: string) => void = () => {};

/** Where the permission notices go (the toast of the UI); null: nowhere again. */
export function setPermissionNoticeSink(sink: ((text: string) => void) | null): void {
  showNotice = sink ?? (() => {});
}

/** Shows a short notice to the user. */
export function permissionNotice(text: string): void {
  showNotice(text);
}
