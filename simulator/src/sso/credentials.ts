// The monitoring accounts the simulated sign-on service knows. Seeds of the simulator only:
// the app itself carries no monitoring password.
export interface Credential {
  username: string;
  password: string;
}

export const MONITORING_CREDENTIALS: readonly Credential[] = [
  { username: 'demo', password: 'Furrowlink-demo' },
  { username: 'holding', password: 'Furrowlink-holding' },
  { username: 'solo', password: 'Furrowlink-solo' },
  { username: 'fleet', password: 'Furrowlink-fleet' },
];

/** The user name the credentials belong to, or none. User names are matched without case. */
export function checkCredentials(username: unknown, password: unknown): string | undefined {
  if (typeof username !== 'string' || typeof password !== 'string') return undefined;
  const found = MONITORING_CREDENTIALS.find(
    (c) => c.username.toLowerCase() === username.toLowerCase() && c.password === password,
  );
  return found?.username;
}
