// Runs inline before the first paint so a dark theme never flashes light. The build hashes this
// exact text into the content security policy, so it must stay a self-contained statement.
export const themeBootstrapScript =
  "(function(){try{var raw=localStorage.getItem('orvel-theme');if(!raw)return;var s=JSON.parse(raw);" +
  "if(s&&s.state&&s.state.theme==='dark')document.documentElement.classList.add('dark');}catch(e){}})();";
