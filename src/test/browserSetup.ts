/// <reference types="@vitest/browser-playwright" />
import 'vitest-browser-react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/core/unit/theme.css';
import { setupIonicReact } from '@ionic/react';
import { initTranslations } from '@/core/translations/i18n';

// The same start as the app: Ionic in md mode, texts ready, Arabic unless a test switches.
setupIonicReact({ mode: 'md' });
await initTranslations('ar');
