/** Whether the host reported a newer version of the app (set by the home page's check, read by the about page). */
export class QKUpdateManager {
  private constructor() {}

  static needUpdate = false;
}
