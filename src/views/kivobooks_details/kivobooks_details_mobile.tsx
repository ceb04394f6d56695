// The categories of a book section as a two-column grid of cards, in the backend's order, under the
// red app bar; the grid is simply empty until (or unless) the categories arrive.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppBarPage } from '../../Widgets/kivo_app_bar';
import { useChangeNotifier } from '../../core/base/view_model_binding';
import { BooksCards } from '../../Screens/MainScreens/BooksCards';
import type { KivobooksDetailsViewModel } from './kivobooks_details_view_model';

/** Width over height of a grid cell. */
export const categoryCellRatio = 0.8;

export function KivobooksDetailsMobile({
  model,
  title,
}: {
  model: KivobooksDetailsViewModel;
  title: string;
}): ReactNode {
  useChangeNotifier(model);
  return (
    <AppBarPage title={title}>
      <Box
        component="main"
        data-testid="book-categories"
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1.5,
          p: 1.5,
          overscrollBehaviorY: 'auto',
        }}
      >
        {model.ncertBooks.data.map((item, i) => (
          <ButtonBase
            key={`${item.categoryId}-${i}`}
            onClick={() => void model.navigateToEpubs(item.categoryId ?? '', item.name ?? '')}
            sx={{
              display: 'block',
              aspectRatio: `${categoryCellRatio}`,
              borderRadius: '10px',
              textAlign: 'inherit',
            }}
          >
            <BooksCards imageUrl={item.imageUrl ?? ''} title={item.name ?? ''} />
          </ButtonBase>
        ))}
      </Box>
    </AppBarPage>
  );
}
