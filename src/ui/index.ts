export { colors, type ColorName } from './colors';
export { elevation } from './elevation';
export {
  getButtonContainerStyles,
  getButtonTextStyles,
  type ButtonSize,
  type ButtonVariant,
} from './buttonStyles';
export { Button, type ButtonProps } from './Button';
export { Card, CardHeader, CardTitle, CardContent, CardFooter, type CardSectionProps } from './Card';
export { Badge, BADGE_VARIANTS, resolveBadgeVariant, type BadgeProps, type BadgeVariant } from './Badge';
export { IconInput, type IconInputProps } from './IconInput';
export { CentredPage, LoadingPage, NoticeCard, type NoticeCardProps } from './NoticeCard';
export { NoticeBand, type NoticeBandProps } from './NoticeBand';
export { useBusyGuard, type BusyGuard } from './useBusyGuard';
export { useRevealInScroll, type RevealInScroll } from './useRevealInScroll';
export { APP_FONT_FAMILY } from './appFont';
export { estimateTextWidth, measureTextWidth, type TextWidthMeasure } from './textWidth';
export { wantsPagingButtons } from './pagingButtons';
export { CONTENT_MAX_WIDTH, contentColumn } from './layout';
