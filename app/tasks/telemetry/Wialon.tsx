import { type ReactNode } from 'react';

/** The telemetry client. Until it lands it draws its children unchanged and sends nothing. */
export function Wialon({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
