// A picture imported `with { loader: 'text' }` comes in as its text.
declare module '*.svg' {
  const text: string;
  export default text;
}
