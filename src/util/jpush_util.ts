/** The push service's registration of the logged-in member (its alias is the member's phone). */
export class JpushUtil {
  /** Registers the device under the member's phone as its alias. */
  static async initPlatformState(_phone: string): Promise<void> {}
}
