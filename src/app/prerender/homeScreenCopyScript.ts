// Runs inline while the page is parsed, before any module. On a start at the home screen it paints the copy of that
// screen the page kept when it last showed it, so the person sees their trees in the first frame; the live screen
// takes its place as soon as it has drawn them. The copy is only painted where it is surely the screen that will
// come: the same user and workspace as stored now, the same window size, theme, language and zoom. What it shows is
// inert and hidden from assistive technology; a press on it is not lost: the frame keeps the last click or right
// click, and the keys typed after it, for the live screen to press the same control once it is there.
// The build hashes this exact text into the content security policy, so it must stay self-contained.

import { HELD_EDITING_KEYS } from '../../components/kit/focus/heldKeys';
import { PRERENDER_STORAGE_KEYS } from './prerenderedPageScript';

export const HOME_SCREEN_COPY_ID = 'orvel-home-screen-copy';
export const HOME_SCREEN_COPY_STORAGE_KEY = 'orvel-home-screen-copy';
export const HOME_SCREEN_COPY_VERSION = 1;
/** Where a scrolled element of the copy keeps its offsets, "top left". */
export const HOME_SCREEN_COPY_SCROLL_ATTRIBUTE = 'data-copy-scroll';
/** A start that never reaches the live screen does not leave the copy standing. */
export const HOME_SCREEN_COPY_MAX_MS = 15_000;

/** Above the page, as the live screen will be; under the sign-in form's copy, which never shows with it. */
export const HOME_SCREEN_COPY_FRAME = 'position:fixed;inset:0;z-index:2147483646;overflow:hidden';
/** The copy's markup within the frame, in the box the live screen's root has. */
export const HOME_SCREEN_COPY_CONTENT = 'position:absolute;inset:0';

/** A press on the copy, which the frame keeps for the live screen (see carryOverPress). */
export interface HomeScreenCopyPress {
  type: 'click' | 'contextmenu';
  x: number;
  y: number;
}

/** The painted frame, with what was pressed and typed on it. */
export type HomeScreenCopyFrame = HTMLElement & { orvelPress?: HomeScreenCopyPress; orvelKeys?: string[] };

function homeScreenCopyScript(): string {
  const keys = PRERENDER_STORAGE_KEYS;
  const text = (value: string) => JSON.stringify(value);
  return (
    '(function(){try{' +
    "var path=location.pathname.replace(/\\/+$/,'');if(path!==''&&path!=='/home')return;" +
    'var ls=localStorage;' +
    'var state=function(key){var raw=ls.getItem(key);return raw?(JSON.parse(raw)||{}).state||{}:{};};' +
    `var raw=ls.getItem(${text(HOME_SCREEN_COPY_STORAGE_KEY)});if(!raw)return;` +
    `var copy=JSON.parse(raw);if(!copy||copy.version!==${HOME_SCREEN_COPY_VERSION}||typeof copy.html!=='string')return;` +
    `var user=state(${text(keys.auth)}).user;if(!user||user.id!==copy.userId)return;` +
    'if(state(copy.workspaceKey).currentWorkspaceId!==copy.workspaceId)return;' +
    `var zoom=state(${text(keys.zoom)}).zoom;if(zoom&&zoom!=='100')return;` +
    `if((ls.getItem(${text(keys.language)})||navigator.language||'')!==copy.language)return;` +
    'if(innerWidth!==copy.width||innerHeight!==copy.height||devicePixelRatio!==copy.pixelRatio)return;' +
    "if(document.documentElement.classList.contains('dark')!==copy.dark||!!window.desktopBridge!==copy.desktop)return;" +
    "var page=document.createElement('div');var shown=document.createElement('div');" +
    `page.id=${text(HOME_SCREEN_COPY_ID)};page.setAttribute('aria-hidden','true');page.style.cssText=${text(HOME_SCREEN_COPY_FRAME)};` +
    `shown.setAttribute('inert','');shown.style.cssText=${text(HOME_SCREEN_COPY_CONTENT)};shown.innerHTML=copy.html;` +
    'page.appendChild(shown);document.body.appendChild(page);' +
    // The content is inert, so a press lands on the frame: kept, and held from the page behind.
    "var press=function(e){e.preventDefault();e.stopPropagation();if(e.type!=='mousedown')page.orvelPress={type:e.type,x:e.clientX,y:e.clientY};};" +
    "page.addEventListener('mousedown',press);page.addEventListener('click',press);page.addEventListener('contextmenu',press);" +
    // Kept after a press only, as a create's field would take them.
    `var kept=${JSON.stringify(HELD_EDITING_KEYS)};page.orvelKeys=[];` +
    "var key=function(e){if(!page.isConnected){removeEventListener('keydown',key,true);return;}" +
    'if(!page.orvelPress||e.ctrlKey||e.metaKey||e.altKey||e.isComposing)return;' +
    'if(e.key.length===1||kept.indexOf(e.key)>=0){page.orvelKeys.push(e.key);e.preventDefault();}};' +
    "addEventListener('keydown',key,true);" +
    `var scrolled=page.querySelectorAll('[${HOME_SCREEN_COPY_SCROLL_ATTRIBUTE}]');` +
    `for(var i=0;i<scrolled.length;i++){var at=scrolled[i].getAttribute(${text(HOME_SCREEN_COPY_SCROLL_ATTRIBUTE)}).split(' ');` +
    'scrolled[i].scrollTop=Number(at[0])||0;scrolled[i].scrollLeft=Number(at[1])||0;}' +
    `setTimeout(function(){page.remove();},${HOME_SCREEN_COPY_MAX_MS});` +
    '}catch(e){}})();'
  );
}

export const HOME_SCREEN_COPY_SCRIPT = homeScreenCopyScript();
