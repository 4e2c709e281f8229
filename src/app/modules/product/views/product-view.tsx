/*
 * Joins the product controller to the shared published-entries page, which receives the controller
 * itself and `productLook` for its appearance.
 */
import { observer } from 'mobx-react-lite';
import { PublishedPage, productLook } from '@/app/global_widgets/published-entries';
import { useController } from '@/platform/state';
import { ProductController } from '../controllers/product-controller';

/** The product page. */
export const ProductView = observer(function ProductView() {
  return <PublishedPage controller={useController(ProductController)} look={productLook} />;
});
