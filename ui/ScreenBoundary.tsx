import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { forgetScreenData } from '@/server/screenDataStore';

import { RetryNotice } from './RetryNotice';

export const SCREEN_FAILED_TEXT = 'แสดงหน้านี้ไม่ได้ ข้อมูลจากเซิร์ฟเวอร์บางส่วนผิดรูปแบบ กด "ลองใหม่" เพื่อโหลดหน้านี้อีกครั้ง';

export type ScreenBoundaryProps = {
  children: ReactNode;
  /** Draw nothing in place of what failed (an overlay such as the new-order sheet). */
  quiet?: boolean;
  /** A change of this value tries what failed again (a new dashboard for the sheet). */
  resetKey?: unknown;
};

type State = { failed: boolean; attempt: number; resetKey: unknown };

/**
 * What a screen shows when it cannot draw: the failure and a way to try again, while the tabs,
 * the new-order sheet and the shop state around it carry on.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, attempt: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { resetKey: props.resetKey, failed: false };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.warn('[screen] draw failed', error.message, info.componentStack?.split('\n', 3).join(' ') ?? '');
  }

  // A fresh mount: the screen loads its data again, as on a first visit.
  private retry = async () => {
    // What a screen kept from its last visit may be what broke it: the retry reads afresh.
    forgetScreenData();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    if (this.props.quiet) return null;
    return (
      <View style={styles.page}>
        <RetryNotice text={SCREEN_FAILED_TEXT} onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg, padding: S.md },
});
