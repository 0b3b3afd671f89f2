/*
 * Shows four controlled text fields, each with its own piece of state that is passed down as the
 * value and replaced through `onChange`. Nothing is validated, submitted or handed to the parent,
 * so the typed text lives only as long as this block is mounted.
 */
import { useState } from 'react';
import { RegExpUtils } from '../../core/utils/regexps';
import { colors } from '../theme/theme';
import { TxBlock } from '../widgets/tx_block';
import { TxTextField } from '../widgets/tx_text_field';
import { phoneMaskOptions } from '../widgets/tx_text_field_masks';

/** The text field states of the kit gallery: filtered, masked, obscured and multi-line. */
export function KitGalleryFields() {
  // The filter pattern is shared with the app's other code through `RegExpUtils`, so changing it
  // there changes this sample too.
  const [email, setEmail] = useState('');
  // Holds whatever the masked field reports through `onChange`.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Starts empty, which leaves the placeholder visible.
  const [note, setNote] = useState('');
  return (
    <TxBlock title="Text fields">
      <div className="kit-gallery__stack">
        <TxTextField
          value={email}
          onChange={setEmail}
          placeholder="Email (letters, digits, . @ _ -)"
          inputFilters={[RegExpUtils.emailAllowedSymbols]}
          type="email"
          inputMode="email"
          autoCapitalize="none"
          enterKeyHint="next"
        />
        <TxTextField
          value={phone}
          onChange={setPhone}
          placeholder="(555) 555-5555"
          mask={phoneMaskOptions}
          type="tel"
          inputMode="tel"
        />
        <TxTextField
          value={password}
          onChange={setPassword}
          placeholder="Password"
          obscure
          fillColor={colors.black}
          enterKeyHint="done"
        />
        <TxTextField
          value={note}
          onChange={setNote}
          placeholder="Note (3 lines, grows to 4)"
          lines={3}
          autoCapitalize="sentences"
        />
      </div>
    </TxBlock>
  );
}
