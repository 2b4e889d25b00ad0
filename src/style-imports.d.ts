// Style sheets imported for their effect: the web build bundles them into the page's "main.css".
declare module "*.css";
