import { useNavigation, type NavigationProp } from '@react-navigation/native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';

import { useAuth } from '../auth';
import { useLanguage } from '../i18n';
import { log } from '../platform/log';
import { Button, CentredPage, NoticeCard, colors } from '../ui';
import type { RootStackParamList } from './navigation/routes';

interface RenderBoundaryProps {
  /** Names the part in the log line. */
  part: string;
  /** What stands in for the part once it failed; `retry` draws the part again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches an error thrown while drawing its part, logs it once and shows the fallback instead. */
class RenderBoundary extends Component<RenderBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`${this.props.part} could not be drawn`, error, info.componentStack);
  }

  retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * What the tenant sees in place of a part that failed to draw: a short message, "Try again", "Back to Home"
 * and, when signed in, a way to sign out.
 */
export function RecoveryView({
  onTryAgain,
  onBackToHome,
}: {
  onTryAgain: () => void;
  onBackToHome: () => void;
}) {
  const { t } = useLanguage();
  const { isAuthenticated, logout } = useAuth();

  return (
    <CentredPage>
      <NoticeCard
        icon={<TriangleAlert size={48} color={colors.destructive} />}
        title={t('recovery.screenFailedTitle')}
        description={t('recovery.screenFailedDescription')}
      >
        <Button title={t('recovery.tryAgain')} onPress={onTryAgain} />
        <Button variant="outline" title={t('recovery.backToHome')} onPress={onBackToHome} />
        {isAuthenticated ? (
          <Button variant="destructive" title={t('profilePage.logout')} onPress={handleLogout} />
        ) : null}
      </NoticeCard>
    </CentredPage>
  );

  function handleLogout() {
    void logout().then(onTryAgain);
  }
}

/** One screen's boundary: the header and the bottom bar stay on screen around the message. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <RenderBoundary part="A screen" fallback={(retry) => <ScreenRecovery retry={retry} />}>
      {children}
    </RenderBoundary>
  );
}

function ScreenRecovery({ retry }: { retry: () => void }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return <RecoveryView onTryAgain={retry} onBackToHome={handleBackToHome} />;

  function handleBackToHome() {
    // Goes up to the root stack, leaving the failed screen; the tab keeps no failure for the next visit.
    navigation.navigate('MainApp', { screen: 'Home' });
    retry();
  }
}

/**
 * The boundary around the whole frame, for a failure outside any screen (the header, the bottom bar). Its
 * fallback fills the window; both ways out draw the frame anew, "Back to Home" on the Home tab.
 */
export function RootBoundary({ children }: { children: (startAtHome: boolean) => ReactNode }) {
  const [round, setRound] = useState({ count: 0, startAtHome: false });
  return (
    <RenderBoundary
      key={round.count}
      part="The app frame"
      fallback={() => (
        <RecoveryView
          onTryAgain={() => setRound({ count: round.count + 1, startAtHome: false })}
          onBackToHome={() => setRound({ count: round.count + 1, startAtHome: true })}
        />
      )}
    >
      {children(round.startAtHome)}
    </RenderBoundary>
  );
}

/** For a navigator's `screenLayout`: every screen inside its own boundary. */
export function screenInBoundary({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
