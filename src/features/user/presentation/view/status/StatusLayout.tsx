import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@/core/ionic';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { IconCustom, type IconGlyph } from '@/core/widget/IconCustom';

interface StatusLayoutProps {
  icon: IconGlyph;
  /** A fraction of the screen width. */
  iconSize: number;
  iconColor: string;
  /** Names the page for assistive technology and tests. */
  testId: string;
  /** False where the logo must stay inert (the offline overlay lies outside the router). */
  isRoute?: boolean;
  children: ReactNode;
}

/**
 * The frame the maintenance, update, error and offline screens share: the app
 * bar without the bell, then a column centred between two equal flexible spaces.
 */
export function StatusLayout({ icon, iconSize, iconColor, testId, isRoute, children }: StatusLayoutProps) {
  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY>
        <div
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            padding: 15,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {/* The page's margin is 15; the bar stands where it does on every other page (20). */}
          <div style={{ margin: 5, marginBottom: 0 }}>
            <AppBarCustom isNotShowNotify isRoute={isRoute} />
          </div>
          <div style={{ flex: 1 }} />
          <div
            style={{
              padding: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <IconCustom glyph={icon} size={sw(iconSize)} color={iconColor} />
            {children}
          </div>
          <div style={{ flex: 1 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none', alignSelf: 'stretch' }} />;
}

/** The screen's headline, in the 18 style. */
export function StatusTitle({ color, children }: { color?: string; children: ReactNode }) {
  return (
    <h1
      style={{
        ...Styles.textStyle18,
        ...(color ? { color } : {}),
        margin: 0,
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </h1>
  );
}

/** The explanation line, in the 16 style, centred. */
export function StatusText({ color, children }: { color?: string; children: ReactNode }) {
  return (
    <p
      style={{
        ...Styles.textStyle16,
        ...(color ? { color } : {}),
        lineHeight: 1.5,
        margin: 0,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </p>
  );
}
