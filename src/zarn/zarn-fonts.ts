// The fonts every page of the renderer carries: Roboto for text, the icon fonts for icons. A page's
// entry imports this module once; the browser downloads a font file only when text uses it.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "./utils/icons/icon-fonts.ts";
