// How the security index reads the backend's protection score and points.
import type { SecurityPoints } from '../../../../core/services';

export type SecurityLevel = 'weak' | 'medium' | 'strong';
/** A badge or level colour: green, orange or red. */
export type Tone = 'good' | 'partial' | 'bad';

export function securityLevel(measurement: number | null | undefined): SecurityLevel {
  const score = Number(measurement);
  if (score > 75) return 'strong';
  if (score > 50) return 'medium';
  return 'weak';
}

export const SECURITY_LEVEL_TEXTS: Record<SecurityLevel, { title: string; description: string; tone: Tone }> = {
  weak: { title: 'PREFERENCES_WEAKNESS_WEAK', description: 'PREFERENCES_WEAK_DESC_WEAK', tone: 'bad' },
  medium: { title: 'PREFERENCES_WEAKNESS_MEDIUM', description: 'PREFERENCES_WEAK_DESC_MEDIUM', tone: 'partial' },
  strong: { title: 'PREFERENCES_WEAKNESS_STRONG', description: 'PREFERENCES_WEAK_DESC_STRONG', tone: 'good' },
};

/** A point is -1 (off), 0 (pending) or 1 (on). */
export const SECURITY_POINT_LABELS: Readonly<Record<string, string>> = {
  '-1': 'PREFERENCES_OFF',
  '0': 'PREFERENCES_PENDING',
  '1': 'PREFERENCES_ON',
};

export interface Badge {
  /** A message id, or the text itself for the two-factor count. */
  text: string;
  tone: Tone;
  isMessage: boolean;
}

const OTP_POINTS = ['otpLogin', 'otpPayout', 'otpExport'] as const;

/** "N/3": how many of the three two-factor uses are on; green only when all are. */
export function otpBadge(points: Partial<SecurityPoints>): Badge {
  const on = OTP_POINTS.filter((name) => points[name] === 1).length;
  return { text: `${on}/${OTP_POINTS.length}`, tone: on === OTP_POINTS.length ? 'good' : 'bad', isMessage: false };
}

/**
 * The label of one point: on is green, off red, pending in `pendingTone`. A value the
 * backend did not send, or one outside the three, gets no badge.
 */
export function pointBadge(value: number | undefined, pendingTone: Tone): Badge | null {
  const label = value === undefined ? undefined : SECURITY_POINT_LABELS[String(value)];
  if (!label) return null;
  const tone: Tone = value === 1 ? 'good' : value === 0 ? pendingTone : 'bad';
  return { text: label, tone, isMessage: true };
}
