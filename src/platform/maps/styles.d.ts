// Style sheets that the web bundle takes in as they are.
declare module '*.css';
