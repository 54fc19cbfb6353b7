/** Headers that only the phone's own network client can send (a browser refuses to set them). */
export function clientHeaders(userAgent: string): Record<string, string> {
  return { 'User-Agent': userAgent };
}
