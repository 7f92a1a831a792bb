// The build loads pictures as their text (scripts/build.mjs).
declare module '*.svg' {
  const text: string;
  export default text;
}
