// Asset imports the page's bundler resolves: a file's URL, or its text.
declare module '*?url' {
  const url: string;
  export default url;
}
declare module '*?raw' {
  const text: string;
  export default text;
}
