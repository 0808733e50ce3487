import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@/core/ionic';
import { ListRefresher } from '@/core/widget/list/ListRefresher';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

export interface AccountFrameProps {
  testId: string;
  title: string;
  /** Space under the title; 20 by default. */
  titleGap?: number;
  /** The page's scroll area, for lists that render inside it. */
  contentRef?: (content: HTMLIonContentElement | null) => void;
  /** Pull to refresh; the content stays while it runs. */
  onRefresh?: () => Promise<unknown>;
  /** Runs after a language switch from the app bar. */
  onLanguage?: () => void;
  /** The notice bell shows unless a screen hides it (the notices screen does). */
  showBell?: boolean;
  /** Fixed under the content (a main button on its grey band). */
  footer?: ReactNode;
  children: ReactNode;
}

/** The frame of the account screens: the app bar, the title and a padded scrolling body. */
export function AccountFrame({
  testId,
  title,
  titleGap,
  contentRef,
  onRefresh,
  onLanguage,
  showBell = true,
  footer,
  children,
}: AccountFrameProps) {
  return (
    <IonPage data-testid={testId}>
      <IonContent ref={contentRef} scrollY>
        {onRefresh && <ListRefresher onRefresh={onRefresh} />}
        <div style={{ padding: 20, boxSizing: 'border-box', minHeight: '100%' }}>
          <AppBarCustom isShowBack isNotShowNotify={!showBell} fctChangeLung={onLanguage} />
          <TitleViewCustom text={title} sizeBottom={titleGap} />
          {children}
        </div>
      </IonContent>
      {footer && (
        <IonFooter>
          <div style={{ background: '#D9D9D9', padding: '15px 20px' }}>{footer}</div>
        </IonFooter>
      )}
    </IonPage>
  );
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
}
