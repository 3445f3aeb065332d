/**
 * Types the bundler's special imports: theme stylesheet, class maps and icon path strings.
 */
declare module 'virtual:theme.css';
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
declare module '*.svg?path' {
  const d: string;
  export default d;
}
