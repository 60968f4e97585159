/**
 * The libraries every start needs, each in a file of its own. Separate files are compiled by the browser off
 * the main thread in parallel, while one large file is compiled as one piece before the app can run; measured under
 * a 4x CPU slowdown this brings the login screen's first paint forward by tens of milliseconds. They also change
 * less often than the app, so an update does not download them again. React's own small modules go with react-dom,
 * which needs them anyway: a file of their own would cost a request and its own wrapping.
 */
export const firstLoadLibraryChunks = {
  groups: [
    { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler|react|use-sync-external-store)[\\/]/ },
    { name: 'mobx', test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
  ],
};
