// The mall's place in both route tables; nothing in the app leads here yet.
import './mall.css';

export function MallScreen() {
  return <div className="mall-screen">商城主页</div>;
}
