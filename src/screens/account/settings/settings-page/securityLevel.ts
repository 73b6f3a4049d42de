// How strong the account's protection is, from the profile's security score (0 to 100).

export type SecurityLevel = 'weak' | 'medium' | 'strong';

export function securityLevel(measurement: number | null | undefined): SecurityLevel {
  if (typeof measurement !== 'number' || Number.isNaN(measurement)) return 'weak';
  if (measurement > 75) return 'strong';
  if (measurement > 50) return 'medium';
  return 'weak';
}

export const SECURITY_LEVEL_LABELS: Record<SecurityLevel, string> = {
  weak: 'PREFERENCES_WEAKNESS_WEAK',
  medium: 'PREFERENCES_WEAKNESS_MEDIUM',
  strong: 'PREFERENCES_WEAKNESS_STRONG',
};
