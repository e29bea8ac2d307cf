/** On the web the session lives in an HttpOnly cookie the service sets: there is no token to keep. */
export const HOLDS_SESSION_TOKEN = false;

export async function readSessionToken(): Promise<string | null> {
  return null;
}

export async function saveSessionToken(token: string): Promise<void> {
  void token;
}

export async function forgetSessionToken(): Promise<void> {}
