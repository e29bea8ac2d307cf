export { colors, type ColorName } from './colors';
export { elevation } from './elevation';
export * from './buttonStyles';
export { Button, type ButtonProps } from './Button';
export { Card, CardHeader, CardTitle, CardContent, CardFooter, type CardSectionProps } from './Card';
export { Badge, BADGE_VARIANTS, resolveBadgeVariant, type BadgeProps, type BadgeVariant } from './Badge';
export { IconInput, type IconInputProps } from './IconInput';
export { useRevealInScroll, type RevealInScroll } from './useRevealInScroll';
