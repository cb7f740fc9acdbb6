/*
 * Keeps the menu's anchor element as its only state: a click on the round button stores the button
 * there, which opens the menu beside it, and null closes it. Choosing an entry clears the anchor
 * and hands the entry's value to `onSelected`, while dismissing the menu clears it without a
 * report.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { alpha, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  /**
   * Only an explicit false disables the entry; left out, it can be chosen.
   */
  readonly enabled?: boolean;
}

export interface CirclePopupMenuButtonProps<T> {
  /**
   * Also the button's accessible name; without it no hint is shown and the name is "Mais opções".
   */
  readonly tooltip?: string;
  readonly itemBuilder: () => readonly PopupMenuItem<T>[];
  readonly onSelected: (value: T) => void;
  /** Tonal filled face instead of a plain one. */
  readonly filled?: boolean;
}

/** A round "more" button that opens a menu and reports the chosen entry. */
export function CirclePopupMenuButton<T>({ tooltip, itemBuilder, onSelected, filled = false }: CirclePopupMenuButtonProps<T>) {
  // The open menu's anchor; null while closed.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const aberto = ancora !== null;
  const menuId = useId();
  // While the menu is open each render calls `itemBuilder` again, so the entries follow the
  // caller's current state and the builder should have no side effects.
  const itens = aberto ? itemBuilder() : [];
  const face = (
    <IconButton
      aria-label={tooltip ?? 'Mais opções'}
      aria-haspopup="menu"
      aria-controls={aberto ? menuId : undefined}
      aria-expanded={aberto}
      onClick={(e) => setAncora(e.currentTarget)}
      sx={(theme) => ({
        width: 48,
        height: 48,
        ...(filled ? { bgcolor: alpha(theme.palette.primary.main, 0.16), '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.24) } } : {}),
      })}
    >
      <MoreVert />
    </IconButton>
  );
  return (
    <>
      {tooltip ? <Tooltip title={tooltip}>{face}</Tooltip> : face}
      <Menu id={menuId} anchorEl={ancora} open={aberto} onClose={() => setAncora(null)}>
        {itens.map((item, i) => (
          <MenuItem
            key={i}
            disabled={item.enabled === false}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing is requested before the callback, so one that throws does not leave the
              // menu open.
              setAncora(null);
              onSelected(item.value);
            }}
          >
            {item.child}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
