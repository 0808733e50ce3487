// The fonts ship inside the app, so text looks the same offline and on every device.
// Almarai comes in 300, 400, 700 and 800 (each with its Arabic and Latin ranges).
import '@fontsource/almarai/300.css';
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
// Prices: digits and Latin letters only.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
