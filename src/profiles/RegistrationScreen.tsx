import { FaceSlightlySmiling } from "lucide";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { LineIcon } from "../common/LineIcon";
import { BottomNotice } from "./BottomNotice";
import { maxNameLength } from "./profileRecord";

// Its styles (registration.css) come with the page itself, which paints the form for a new
// visitor: imported here as well, they would make this chunk wait for a file the page has inlined.

/** The ages on offer, from `firstAge` up, each with its own animal. */
const ageAnimals = ["🐰", "🦊", "🦖", "🦁", "🐨", "🐯", "🐼"] as const;
const firstAge = 2;

/** The app picture, with a teddy in its place when the file cannot be loaded. */
function AppPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span class="profiles-picture-fallback" aria-hidden="true">
        🧸
      </span>
    );
  }
  return (
    <img
      class="profiles-picture"
      src="/assets/icon/icon.png"
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A nickname is not a dictionary word. Set as an attribute: where `autocorrect` is a boolean
 * property, the text "off" given as a property would turn it on.
 */
function turnOffAutocorrect(input: HTMLInputElement | null): void {
  input?.setAttribute("autocorrect", "off");
}

/** What the registration screen reads and calls. */
export interface RegistrationSlice {
  readonly notice: string | null;
  readonly nameController: { readonly text: string };
  readonly selectedAge: number;
  typeName(text: string): void;
  selectAge(age: number): void;
  startAdventure(): void;
}

/**
 * `above`: what stands over the form (the children already on the phone, a way back), or what
 * follows it (a restore from another phone, placed after it by its style).
 */
export function buildRegistrationScreen(state: RegistrationSlice, above?: ComponentChildren) {
  return (
    <div class={`profiles-register${state.notice === null ? "" : " has-notice"}`}>
      <main class="profiles-register-scroll">
        {above}
        <form
          class="profiles-card"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            state.startAdventure();
          }}
        >
          <AppPicture />
          <h1 class="profiles-title">Tamiku 🧸</h1>
          <p class="profiles-subtitle">Kembara Pembelajaran Kanak-Kanak Ceria!</p>
          <div class="profiles-greeting">
            <span class="profiles-greeting-dino" aria-hidden="true">
              🦖
            </span>
            <p>
              Hai kawan baru! Masukkan nama panggilan dan umur anda di bawah untuk mula bermain!
            </p>
          </div>
          <label class="profiles-label" for="profiles-name">
            Nama Panggilan Anda:
          </label>
          <div class="profiles-name-field">
            <LineIcon icon={FaceSlightlySmiling} class="profiles-name-icon" size={26} />
            <input
              id="profiles-name"
              type="text"
              value={state.nameController.text}
              onInput={(event) => state.typeName(event.currentTarget.value)}
              placeholder="Contoh: Tavin, Elsu, Amrel..."
              maxLength={maxNameLength}
              autocapitalize="none"
              autocomplete="off"
              ref={turnOffAutocorrect}
              spellcheck={false}
              enterkeyhint="go"
            />
          </div>
          <fieldset class="profiles-age-set">
            <legend class="profiles-label">Umur Anda:</legend>
            <div class="profiles-ages">
              {ageAnimals.map((animal, i) => {
                const age = firstAge + i;
                return (
                  <button
                    key={age}
                    type="button"
                    class="profiles-age"
                    value={age}
                    aria-pressed={state.selectedAge === age}
                    onClick={() => state.selectAge(age)}
                  >
                    <span class="profiles-age-animal" aria-hidden="true">
                      {animal}
                    </span>
                    <span>{`${age} Tahun`}</span>
                  </button>
                );
              })}
            </div>
          </fieldset>
          <button type="submit" class="profiles-start">
            Jom Mula Kembara! 🚀
          </button>
        </form>
      </main>
      <BottomNotice text={state.notice} />
    </div>
  );
}
