// The icon fonts: the page's entry imports this module once so that the bundle carries their CSS
// and font files. Each Material style is its own font; the Cupertino set has one.
import "@material-design-icons/font/filled.css";
import "@material-design-icons/font/outlined.css";
import "@material-design-icons/font/round.css";
import "@material-design-icons/font/sharp.css";
import "framework7-icons/css/framework7-icons.css";
