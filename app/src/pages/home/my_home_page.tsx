/*
 * Draws the landing screen as a title bar, a row of icon entries that takes up the free height,
 * and a version footer. MyHomePage gives each entry its label, icon and press handler; a press
 * hands the screen's context and a fixed path to NavegadorTelas. Nothing is loaded or kept in
 * state here, so a new destination needs only another entry with its path.
 */
import DevicesOutlinedIcon from '@mui/icons-material/DevicesOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import SportsSoccerOutlinedIcon from '@mui/icons-material/SportsSoccerOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { CORES_SUPERFICIE } from '../../constantes/tema';
import { NavegadorTelas, useContextoTela } from '../../componentes/navegador';

/**
 * The label serves twice: as the button's accessible name, because the icon alone gives none, and
 * as visible text hidden from assistive technology. Without aria-hidden a screen reader would say
 * "Times" twice.
 */
function EntradaMenu(props: { rotulo: string; icone: ReactNode; aoPressionar: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <IconButton
        aria-label={props.rotulo}
        onClick={props.aoPressionar}
        sx={{ p: 2, border: 1, borderColor: CORES_SUPERFICIE.contorno, color: 'text.secondary' }}
      >
        {props.icone}
      </IconButton>
      <Typography aria-hidden>{props.rotulo}</Typography>
    </Box>
  );
}

/** The home screen: entries into the clubs, the championships and the organiser devices. */
export function MyHomePage() {
  // Taken during render because a hook cannot be called inside a press handler; the closures below
  // share this one value.
  const contexto = useContextoTela();
  return (
    <>
      <AppBarGramo titulo="Gramo" />
      <Box
        sx={{
          flex: 1,
          m: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <EntradaMenu
          rotulo="Times"
          icone={<SportsSoccerOutlinedIcon sx={{ fontSize: 60 }} />}
          aoPressionar={() => NavegadorTelas.navegar(contexto, '/clubes')}
        />
        <EntradaMenu
          rotulo="Campeonatos"
          icone={<GroupsOutlinedIcon sx={{ fontSize: 60 }} />}
          aoPressionar={() => NavegadorTelas.navegar(contexto, '/campeonatos')}
        />
        <EntradaMenu
          rotulo="Aparelhos"
          icone={<DevicesOutlinedIcon sx={{ fontSize: 60 }} />}
          aoPressionar={() => NavegadorTelas.navegar(contexto, '/aparelhos')}
        />
      </Box>
      <Typography
        component="footer"
        sx={{
          fontWeight: 700,
          textAlign: 'center',
          p: 2,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
        }}
      >
        v1.7 — feito pela equipe Gramo
      </Typography>
    </>
  );
}
