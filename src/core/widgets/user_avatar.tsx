import { useState } from 'react';
import type { CSSProperties } from 'react';
import { avatarImageSource, avatarInitial } from './avatar_source';
import styles from './user_avatar.module.css';

export interface UserAvatarProps {
  /** Half the diameter, in CSS pixels. */
  radius: number;
  /** The display name; its first character stands in when there is no picture. */
  name: string;
  /** Standard Base64 of a JPEG; shown first when present. */
  photoBase64?: string | null;
  /** An image address; shown when there is no Base64 photo. */
  photoUrl?: string | null;
  /** Laid over the initial's default style (weight 700, deep accent, 0.8 × radius). */
  initialStyle?: CSSProperties;
  /** Names the picture for assistive technology; without it the avatar is decorative. */
  label?: string;
  className?: string;
}

/** A round profile picture: the stored photo, else the photo address, else the name's initial. */
export function UserAvatar({ radius, name, photoBase64, photoUrl, initialStyle, label, className }: UserAvatarProps) {
  const source = avatarImageSource(photoBase64, photoUrl);
  // Remembers which address failed, so a new photo gets its own try without an effect.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const showImage = source !== null && source !== failedSource;
  const diameter = radius * 2;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };

  return (
    <span
      className={[styles.avatar, className].filter(Boolean).join(' ')}
      style={{ width: diameter, height: diameter }}
      data-avatar={showImage ? 'photo' : 'initial'}
      {...a11y}
    >
      {showImage ? (
        <img
          className={styles.image}
          src={source}
          alt=""
          draggable={false}
          onError={() => {
            setFailedSource(source);
          }}
        />
      ) : (
        <span style={{ fontSize: radius * 0.8, ...initialStyle }}>{avatarInitial(name)}</span>
      )}
    </span>
  );
}
