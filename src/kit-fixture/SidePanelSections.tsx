/*
 * Renders the side-panel section of the fixture page: each avatar size against the picker colours,
 * then the panel twice, as a rail with an offline status and as a wider labelled sidebar. The
 * callbacks given to both panels write to one shared state value, which the output element prints,
 * so the effect of a click can be read as text.
 */
import { useState } from 'react';
import { PICKER_BG_COLOR_TOKENS } from '../services/core/pickerColors';
import { SidePanel, WorkspaceAvatar, type WorkspaceAvatarSize } from '../components/home/sidePanel';
import { Example, Section } from './Section';

const SIZES: WorkspaceAvatarSize[] = ['sm', 'md', 'lg'];
/**
 * The fixed date keeps the status independent of the clock, and as const keeps 'offline' a literal
 * type instead of widening it to string.
 */
const OFFLINE = { state: 'offline', lastSyncedAt: new Date(2025, 0, 18, 9, 5), pendingWritesCount: 2, uploadFailureCount: 0, lastError: null } as const;

/**
 * Avatar names repeat every five colours through index % 5: colours 0 and 5 both get 'orvel', and
 * colour 6 gets ' émile' with its leading space.
 */
export function SidePanelSection() {
  // Holds only the latest callback's label, so a second click overwrites the first.
  const [pressed, setPressed] = useState<string>('none');
  return (
    <Section id="side-panel" title="Side panel">
      <Example id="workspace-avatars" label="Workspace avatars">
        <div className="flex flex-col gap-2">
          {SIZES.map((size) => (
            <div key={size} data-size={size} className="flex flex-wrap items-center gap-2">
              {PICKER_BG_COLOR_TOKENS.map((color, index) => (
                <WorkspaceAvatar key={color} size={size} color={color} name={['orvel', ' émile', '🚀 rocket', 'zeta', 'Ω'][index % 5]} />
              ))}
            </div>
          ))}
        </div>
      </Example>
      <Example id="side-panel-rail" label="Rail">
        <div className="h-[420px] border border-divider-500">
          <SidePanel
            currentWorkspace={{ name: 'Orvel', color: '--picker-bg-purple' }}
            syncStatus={OFFLINE}
            isAllSelected
            onWorkspacesClick={() => setPressed('workspaces')}
            onSyncRetry={() => setPressed('sync')}
          />
        </div>
      </Example>
      <Example id="side-panel-labelled" label="Labelled sidebar">
        <div className="h-[420px] w-[280px] border border-divider-500">
          <SidePanel showLabels showHeader groupsTogether hideNavigation isCheckAllSelected onDashboard={() => setPressed('dashboard')} />
        </div>
      </Example>
      <output data-testid="side-panel-pressed">{pressed}</output>
    </Section>
  );
}
