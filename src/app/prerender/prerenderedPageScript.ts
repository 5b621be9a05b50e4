// Runs inline right after the page's copy of the sign-in form is parsed, before any module. It paints the copy only
// where the first screen will surely be that form, as the page would draw it: the sign-in address of a browser page,
// nobody stored as signed in, English, no zoom. The build hashes this exact text into the content security policy,
// so it must stay self-contained; the address and the storage keys are the router's and the stores' own (a test holds
// them equal). It imports nothing: the build's configuration loads it as it stands.

export const PRERENDERED_PAGE_ID = 'orvel-prerendered-page';
export const PRERENDERED_TEMPLATE_ID = 'orvel-prerendered-template';
export const PRERENDER_SIGN_IN_PATH = '/account/signin';

export const PRERENDER_STORAGE_KEYS = {
  auth: 'orvel-auth',
  legacyRefreshToken: 'orvel_refresh_token',
  language: 'orvel-language',
  zoom: 'orvel-app-zoom',
} as const;

/** The ring of a focused field, as the kit's input draws it. */
export const PRERENDER_FOCUS_RING = 'var(--picker-text-blue)';

function prerenderedPageScript(templateId: string, pageId: string, signInPath: string): string {
  const keys = PRERENDER_STORAGE_KEYS;
  const text = (value: string) => JSON.stringify(value);
  return (
    '(function(){try{' +
    `if(window.desktopBridge||location.protocol==='file:'||location.pathname!==${text(signInPath)})return;` +
    'var ls=localStorage;' +
    'var state=function(key){var raw=ls.getItem(key);return raw?(JSON.parse(raw)||{}).state||{}:{};};' +
    `if(state(${text(keys.auth)}).user||ls.getItem(${text(keys.legacyRefreshToken)}))return;` +
    `var zoom=state(${text(keys.zoom)}).zoom;if(zoom&&zoom!=='100')return;` +
    `var lang=(ls.getItem(${text(keys.language)})||'').trim()||navigator.language||'';` +
    "if(!/^en(-[a-z0-9]{1,8})*$/i.test(lang))return;" +
    `var template=document.getElementById(${text(templateId)});if(!template)return;` +
    'var page=template.content.firstElementChild.cloneNode(true);' +
    `page.id=${text(pageId)};` +
    // Until the real form runs, Enter or a button never sends the form the browser's way.
    "page.addEventListener('submit',function(event){event.preventDefault();});" +
    "var ring=function(event,on){var field=event.target.closest&&event.target.closest('[data-name=\"Input\"]');" +
    "var edge=field&&field.querySelector('[data-validation]');" +
    `if(edge)edge.style.borderColor=on?${text(PRERENDER_FOCUS_RING)}:'transparent';};` +
    "page.addEventListener('focusin',function(event){ring(event,true);});" +
    "page.addEventListener('focusout',function(event){ring(event,false);});" +
    "var first=page.querySelector('input');if(first)first.setAttribute('autofocus','');" +
    'template.parentNode.insertBefore(page,template);' +
    '}catch(e){}})();'
  );
}

export const PRERENDERED_PAGE_SCRIPT = prerenderedPageScript(PRERENDERED_TEMPLATE_ID, PRERENDERED_PAGE_ID, PRERENDER_SIGN_IN_PATH);
