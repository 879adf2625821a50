/** Stylesheets imported for their effect on the web page (leaflet's). */
declare module '*.css';
