// The interface typeface and the Noto Sans face of each Indian script, bundled so that every
// language renders on a machine that has none of them installed. Every face is declared with the
// characters it carries: the browser fetches only the faces of the text on screen.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import './script-faces.css';
