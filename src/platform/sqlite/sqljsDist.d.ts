// The Node build of sql.js, which tests load by path because the browser condition would pick
// the fetch-based one.
declare module 'sql.js/dist/sql-wasm.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
