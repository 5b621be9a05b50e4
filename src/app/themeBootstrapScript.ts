// Runs inline before the first paint so a dark theme never flashes light. It resolves a stored choice as the theme
// store does when it loads ("system" follows the scheme). The build hashes this exact text into the content security
// policy, so it must stay a self-contained statement.
export const themeBootstrapScript =
  "(function(){try{var raw=localStorage.getItem('orvel-theme');if(!raw)return;var s=(JSON.parse(raw)||{}).state||{};" +
  "var p=s.preference==='light'||s.preference==='dark'?s.preference:'system';" +
  "var dark=p==='system'?window.matchMedia('(prefers-color-scheme: dark)').matches:p==='dark';" +
  "if(dark)document.documentElement.classList.add('dark');}catch(e){}})();";
