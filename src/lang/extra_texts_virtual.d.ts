/**
 * Types the virtual modules that each default-export one language's extra texts.
 */
declare module 'virtual:extra-texts/en' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

declare module 'virtual:extra-texts/zh' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
