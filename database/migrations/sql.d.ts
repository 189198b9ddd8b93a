// .sql files are bundled as their text (tools/sql-metro-transformer.js, tools/sql-jest-transformer.js).
declare module '*.sql' {
  const source: string;
  export default source;
}
