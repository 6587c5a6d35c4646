import "./voice.css";

/** What the panel shows and the handlers it calls; the parents' screen provides them. */
export interface VoiceSettingsPanelProps {
  /** "Suara Cikgu" */
  readonly narration: boolean;
  /** "Kesan Bunyi" */
  readonly sounds: boolean;
  setNarration(on: boolean): void;
  setSounds(on: boolean): void;
  /** Says the sample aloud, even with narration off: the parent asked to hear it. */
  testVoice(sample: string): void;
}

/** What the test button says. */
export const voiceSample = "Hai! Mari belajar bersama Cikgu.";

function voiceSwitch(label: string, on: boolean, change: (on: boolean) => void) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on ? "true" : "false"}
      class="voice-switch"
      onClick={() => change(!on)}
    >
      <span class="voice-switch-label">{label}</span>
      <span class="voice-switch-track" aria-hidden="true">
        <span class="voice-switch-thumb" />
      </span>
    </button>
  );
}

const en = (text: string) => <span lang="en">{text}</span>;

/** How to add a Malay voice, for a parent whose device has none. */
function missingVoiceNote() {
  return (
    <div class="voice-note" role="note">
      <p class="voice-note-title">Tiada suara Bahasa Melayu pada peranti ini.</p>
      <p class="voice-note-device">Android:</p>
      <ol class="voice-note-steps">
        <li>
          Buka <b>Tetapan</b> ({en("Settings")}) dan cari <b>teks ke pertuturan</b> (
          {en("text-to-speech")}).
        </li>
        <li>
          Pilih <b>Perkhidmatan Pertuturan oleh Google</b> ({en("Speech Services by Google")}).
        </li>
        <li>
          Tekan <b>Pasang data suara</b> ({en("Install voice data")}) → <b>Bahasa Melayu</b> (
          {en("Malay")}).
        </li>
      </ol>
      <p class="voice-note-device">iPhone / iPad:</p>
      <ol class="voice-note-steps">
        <li>
          Buka <b>Seting</b> ({en("Settings")}) → <b>Kebolehcapaian</b> ({en("Accessibility")}) →{" "}
          <b>Kandungan Dituturkan</b> ({en("Spoken Content")}).
        </li>
        <li>
          Tekan <b>Suara</b> ({en("Voices")}) → <b>Bahasa Melayu</b> ({en("Malay")}) dan muat turun
          satu suara.
        </li>
      </ol>
      <p class="voice-note-after">Kemudian tutup dan buka semula aplikasi ini.</p>
    </div>
  );
}

/**
 * Where the phone has no Malay voice, how to add one, and where to hear it afterwards: the test
 * is behind the parents' gate with the switches.
 */
export function buildMissingVoiceNote(hasMalayVoice: boolean | undefined) {
  if (hasMalayVoice !== false) return null;
  return (
    <div class="voice-panel">
      {missingVoiceNote()}
      <p class="voice-pointer">
        Suara Cikgu, Kesan Bunyi dan Uji Suara 🔊 ada di <b>Untuk Ibu Bapa 🔒</b> di bawah.
      </p>
    </div>
  );
}

/** The parent's switches for Cikgu's voice and the sound effects, and the voice test. */
export function buildVoiceSettingsPanel(props: VoiceSettingsPanelProps) {
  return (
    <div class="voice-panel">
      {voiceSwitch("Suara Cikgu", props.narration, props.setNarration)}
      {voiceSwitch("Kesan Bunyi", props.sounds, props.setSounds)}
      <button type="button" class="voice-test" onClick={() => props.testVoice(voiceSample)}>
        Uji Suara 🔊
      </button>
    </div>
  );
}
