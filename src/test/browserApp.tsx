import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { DialogHost } from '@/core/widget/function/DialogHost';
import { closeDialog } from '@/core/widget/function/dialogStack';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { memoryBackend } from '@/test/memoryPreferences';
import { changeLanguage } from '@/core/translations/i18n';
import type { Language } from '@/core/translations/language';

/** Renders inside the app column (the size container of cqw) with the dialog host, as the shell does. */
export function renderInApp(children: ReactNode) {
  return render(
    <IonApp>
      <div className="ion-page" style={{ padding: 16 }}>
        {children}
      </div>
      <DialogHost />
    </IonApp>,
  );
}

/** Closes what a test left open and goes back to Arabic. */
export async function resetApp(): Promise<void> {
  while (closeDialog()) {
    // closes one a turn, topmost first
  }
  await changeLanguage('ar');
}

/** Preferences with "Lung" stored as given (or none). */
export async function storeLanguage(lang: Language | undefined): Promise<void> {
  const values: Record<string, string> = lang ? { Lung: JSON.stringify(lang) } : {};
  await SharedPreferencesServices.init({ plain: memoryBackend(values), secret: memoryBackend({}) });
}

/** The centre of an element, for hit-testing. */
export function centreOf(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
