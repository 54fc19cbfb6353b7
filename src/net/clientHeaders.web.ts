/** A browser page may not set User-Agent: the browser sends its own, so nothing is added here. */
export function clientHeaders(userAgent: string): Record<string, string> {
  void userAgent;
  return {};
}
